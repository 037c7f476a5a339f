import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { Colors, fonts } from '../../components/tokens';
import { RoundBackButton } from '../../components/VendorCard/RoundBackButton';
import { useDirection, useLocalization } from '../../i18n';
import { VendorListScreen } from '../../components/VendorCard/VendorListScreen';

/** Vendors of both families; draws its own header. */
export default function NearYouScreen() {
  const navigation = useNavigation();
  const { t } = useLocalization();
  const { row } = useDirection();
  const insets = useSafeAreaInsets();
  const header = (
    <View style={[styles.header, { flexDirection: row, paddingTop: insets.top + 10 }]}>
      <RoundBackButton onPress={() => navigation.goBack()} />
      <AppText style={styles.title}>{t('near_you')}</AppText>
    </View>
  );
  return <VendorListScreen kind="near" testID="NearYouScreen" header={header} />;
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingBottom: 10 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: Colors.SECONDRY },
});
