import React from 'react';
import { View } from 'react-native';

import { BackExitRule } from '../BackExitRule';
import { VendorList } from './VendorList';
import { useVendorList, type VendorListKind } from '../../hooks/useVendorList';
import { createStyles } from '../../platform/styles';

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

const styles = createStyles({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
