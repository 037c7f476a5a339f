import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackExitRule } from '../BackExitRule';
import { SortBar } from './SortBar';
import { VendorList } from './VendorList';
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
  const { listProps, sortControl } = useVendorList(kind);
  return (
    <View style={styles.root} testID={testID}>
      <BackExitRule />
      {header}
      <SortBar {...sortControl} />
      <VendorList {...listProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
