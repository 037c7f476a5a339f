import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { text, type Vendor } from '../../api/records';
import { AppText } from '../AppText';
import { Colors } from '../tokens';
import { VendorCard } from './index';

export type VendorListProps = {
  vendors: Vendor[];
  latitude: number;
  longitude: number;
  loading: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  ListHeaderComponent?: React.ComponentProps<typeof FlatList>['ListHeaderComponent'];
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

function keyOf(vendor: Vendor, index: number): string {
  const id = text(vendor.id) || text(vendor.slug);
  // Index keeps keys unique should the server repeat a record across pages.
  return `${id}-${index}`;
}

/** A virtualized, paged list of vendor cards with the empty text and the page spinner. */
export function VendorList({
  vendors,
  latitude,
  longitude,
  loading,
  refreshing,
  onRefresh,
  onEndReached,
  ListHeaderComponent,
  style,
  contentContainerStyle,
  testID = 'vendorList',
}: VendorListProps) {
  const renderItem = useCallback(
    ({ item }: { item: Vendor }) => <VendorCard item={item} latitude={latitude} longitude={longitude} />,
    [latitude, longitude],
  );
  return (
    <FlatList
      testID={testID}
      data={vendors}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={`${latitude},${longitude}`}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={
        // Browsers draw no pull-to-refresh indicator of their own.
        Platform.OS === 'web' && refreshing ? (
          <ActivityIndicator
            size="small"
            color={Colors.PRIMARY}
            style={styles.spinner}
            testID="refreshSpinner"
          />
        ) : (
          ListHeaderComponent
        )
      }
      ListEmptyComponent={<AppText style={styles.empty}>No Results Found</AppText>}
      ListFooterComponent={
        loading ? (
          <ActivityIndicator
            size="large"
            color={Colors.PRIMARY}
            style={styles.spinner}
            testID="listSpinner"
          />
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
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 12, color: Colors.GRAY, textAlign: 'center', marginTop: 24 },
  spinner: { marginVertical: 16 },
});

export default VendorList;
