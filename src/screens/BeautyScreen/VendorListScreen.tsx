import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackExitRule } from '../../components/BackExitRule';
import { VendorList } from '../../components/VendorCard/VendorList';
import { useVendorList, type VendorListKind } from '../../hooks/useVendorList';

/** Body shared by the beauty, car-care and near-you lists. */
export function VendorListScreen({
  kind,
  testID,
  header,
}: {
  kind: VendorListKind;
  testID: string;
  header?: React.ReactNode;
}) {
  const list = useVendorList(kind);
  return (
    <View style={styles.root} testID={testID}>
      <BackExitRule />
      {header}
      <VendorList
        vendors={list.searchedSelfServices}
        latitude={list.lat}
        longitude={list.long}
        loading={list.loading}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        onEndReached={list.onEndReached}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingVertical: 8, flexGrow: 1 },
});
