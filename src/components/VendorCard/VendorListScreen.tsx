import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackExitRule } from '../BackExitRule';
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
  const { listProps } = useVendorList(kind);
  return (
    <View style={styles.root} testID={testID}>
      <BackExitRule />
      {header}
      <VendorList {...listProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
