import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CircleHeader } from '../../components/CircleHeader';
import { useLocalization } from '../../i18n';
import { VendorListScreen } from '../../components/VendorCard/VendorListScreen';

/** Vendors of both families; draws its own header. */
export default function NearYouScreen() {
  const navigation = useNavigation();
  const { t } = useLocalization();
  const insets = useSafeAreaInsets();
  const header = (
    <CircleHeader
      title={t('near_you')}
      align="start"
      onBack={() => navigation.goBack()}
      style={[styles.header, { paddingTop: insets.top + 10 }]}
    />
  );
  return <VendorListScreen kind="near" testID="NearYouScreen" header={header} />;
}

const styles = StyleSheet.create({
  header: { paddingBottom: 10 },
});
