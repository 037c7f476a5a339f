import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { text, type Vendor } from '../../api/records';
import { useA11yLabel } from '../../i18n';
import { AppText } from '../AppText';
import { Colors } from '../tokens';
import { VENDOR_CARD_LENGTH, VendorCard } from './index';

export type VendorListProps = {
  vendors: Vendor[];
  latitude: number;
  longitude: number;
  loading: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  /** Reports the list's scroll offset (from the top). */
  onScrollOffset?: (y: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const PADDING_TOP = 8;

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
  refreshing,
  onRefresh,
  onEndReached,
  onScrollOffset,
  style,
  testID = 'vendorList',
}: VendorListProps) {
  const renderItem = useCallback(
    ({ item }: { item: Vendor }) => <VendorCard item={item} latitude={latitude} longitude={longitude} />,
    [latitude, longitude],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollOffset?.(e.nativeEvent.contentOffset.y),
    [onScrollOffset],
  );
  return (
    <View style={[styles.root, style]}>
      {
        // Browsers draw no pull-to-refresh indicator of their own. It stands
        // outside the list so that the rows keep their computed places.
        Platform.OS === 'web' && refreshing ? (
          <Spinner size="small" testID="refreshSpinner" />
        ) : null
      }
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
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onScroll={onScrollOffset ? onScroll : undefined}
        scrollEventThrottle={64}
        ListEmptyComponent={<AppText style={styles.empty}>No Results Found</AppText>}
        ListFooterComponent={
          loading ? (
            <Spinner size="large" testID="listSpinner" />
          ) : null
        }
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing ?? false}
              onRefresh={onRefresh}
              colors={[Colors.PRIMARY]}
              tintColor={Colors.PRIMARY}
            />
          ) : undefined
        }
        contentContainerStyle={styles.content}
      />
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
