import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Colors, fonts } from '../../components';
import { useDirection, useLocalization } from '../../i18n';

/** A fixed sample page; it shows the same texts on every visit. */
export default function TransactionsDetails() {
  const { t, tMissing } = useLocalization();
  const dir = useDirection();
  const align = { textAlign: dir.textAlign };
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="TransactionsDetails">
      <AppText style={[styles.label, align]}>{t('to')}</AppText>
      <AppText style={[styles.value, align]}>{tMissing('paid_to_gt_car-service')}</AppText>
      <AppText style={[styles.label, align]}>{t('from')}</AppText>
      <View style={styles.block}>
        <AppText style={[styles.value, align]}>{t('icic_bank_debit_card')}</AppText>
        <AppText style={[styles.muted, align]}>{`${t('card_number')}${t('sampleCardTail')}`}</AppText>
      </View>
      <View style={styles.block}>
        <AppText style={[styles.label, align]}>{t('order_id')}</AppText>
        <AppText style={[styles.value, align]}>{t('sampleOrderId')}</AppText>
        <AppText style={[styles.label, align]}>{t('bank_reference_number')}</AppText>
        <AppText style={[styles.value, align]}>{t('sampleBankReference')}</AppText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, gap: 10 },
  label: { fontSize: 13, color: '#9E9E9E' },
  value: { fontFamily: fonts.bold, fontSize: 16, color: Colors.SECONDRY },
  muted: { fontSize: 14, color: Colors.GRAY },
  block: { backgroundColor: '#F8F8F8', borderRadius: 12, padding: 14, gap: 6 },
});
