import React, { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { text, type Vendor } from '../../api/records';
import type { VendorListProps } from '../../hooks/useVendorListProps';
import { useA11yLabel, useLocalization } from '../../i18n';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { AppText } from '../AppText';
import { LoadFailed } from '../LoadFailed';
import { Colors } from '../../theme/tokens';
import { VENDOR_CARD_LENGTH, VendorCard } from './index';

export type { VendorListProps };

const PADDING_TOP = 8;
/** How near the end (in visible heights) the next page is asked for. */
const END_THRESHOLD = 0.5;

function keyOf(vendor: Vendor, index: number): string {
  const id = text(vendor.id) || text(vendor.slug);
  // Index keeps keys unique should the server repeat a record across pages.
  return `${id}-${index}`;
}

// Cards have one fixed height, so rows are placed without measuring them.
function itemLayout(_data: ArrayLike<Vendor> | null | undefined, index: number) {
  return { length: VENDOR_CARD_LENGTH, offset: PADDING_TOP + VENDOR_CARD_LENGTH * index, index };
}

function Spinner({ size, testID }: { size: 'small' | 'large'; testID: string }) {
  const label = useA11yLabel();
  return (
    <ActivityIndicator
      size={size}
      color={Colors.PRIMARY}
      style={styles.spinner}
      testID={testID}
      accessibilityLabel={label('loading')}
    />
  );
}

/**
 * A virtualized, paged list of vendor cards with the empty text and the page
 * spinner. Only a few screens of cards stay mounted however many are loaded.
 */
export function VendorList({
  vendors,
  latitude,
  longitude,
  loading,
  answered = true,
  failed = null,
  onRetry,
  refreshing,
  onRefresh,
  onEndReached,
  onScrollOffset,
  style,
  testID = 'vendorList',
}: VendorListProps) {
  const { t } = useLocalization();
  const renderItem = useCallback(
    ({ item }: { item: Vendor }) => <VendorCard item={item} latitude={latitude} longitude={longitude} />,
    [latitude, longitude],
  );
  // The list itself reports its end once per content length, and only while
  // its last row is drawn: a scroll that lands at the end before the rows of
  // a new page are drawn would otherwise leave the list stopped there. The
  // scroll position is checked here as well, once per content length.
  const endCalledAt = useRef(-1);
  const contentLength = useRef(0);
  const onListEndReached = useCallback(() => {
    endCalledAt.current = contentLength.current;
    onEndReached?.();
  }, [onEndReached]);
  const reachEnd = useCallback(
    (content: number) => {
      if (!onEndReached || endCalledAt.current === content) return;
      endCalledAt.current = content;
      onEndReached();
    },
    [onEndReached],
  );
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    contentLength.current = height;
  }, []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      onScrollOffset?.(contentOffset.y);
      const visible = layoutMeasurement?.height ?? 0;
      const content = contentSize?.height ?? 0;
      if (loading || visible <= 0 || content <= visible) return;
      if (content - visible - contentOffset.y < END_THRESHOLD * visible) reachEnd(content);
    },
    [onScrollOffset, loading, reachEnd],
  );
  const retryFirst = onRetry ?? onRefresh;
  // While a request runs only spinners show; a failure says so (with a way to
  // ask again) rather than looking like an empty result.
  let empty: React.ReactElement | null = null;
  if (!loading && !refreshing) {
    if (failed !== null && retryFirst) empty = <LoadFailed onRetry={retryFirst} />;
    else if (answered) empty = <AppText style={styles.empty}>{t('noResultsFound')}</AppText>;
  }
  let footer: React.ReactElement | null = null;
  if (loading) footer = <Spinner size="large" testID="listSpinner" />;
  else if (vendors.length > 0 && failed === 'append' && onEndReached)
    footer = <LoadFailed onRetry={onEndReached} />;
  else if (vendors.length > 0 && failed === 'replace' && retryFirst)
    footer = <LoadFailed onRetry={retryFirst} />;
  const list = (
    <FlatList
      testID={testID}
      data={vendors}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      extraData={`${latitude},${longitude}`}
      // Cards have a fixed height, so a window of three screens (the one shown
      // and one either side) keeps scrolling filled while few stay mounted.
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={3}
      removeClippedSubviews={Platform.OS !== 'web'}
      onEndReached={onListEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={64}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
    />
  );
  return (
    <View style={[styles.root, style]}>
      {onRefresh ? (
        <PullToRefresh refreshing={refreshing ?? false} onRefresh={onRefresh} color={Colors.PRIMARY}>
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: PADDING_TOP, paddingBottom: 16, flexGrow: 1 },
  empty: { fontSize: 12, color: Colors.GRAY, textAlign: 'center', marginTop: 24 },
  spinner: { marginVertical: 16 },
});

export default VendorList;
