import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Colors, PrimaryButton, fonts } from '../../../components';
import { useDirection, useLocalization } from '../../../i18n';
import {
  RECEIPT_ACTIONS_ID,
  RECEIPT_PRINT_ID,
  putOutReceipt,
  receiptAction,
  usePrintSheet,
  type ReceiptOutcome,
} from '../../../platform/receipt';
import { useOutcomeAction, type OutcomeToast } from '../../../hooks/useOutcomeAction';
import { COLUMN_MAX_WIDTH } from '../../../hooks/useColumnSize';
import { receiptFileName, receiptHtml, type Receipt, type ReceiptLine } from '../receipt';

/** A toast only when the receipt could not be put out; the print dialog or share sheet says the rest. */
const receiptToast = (outcome: ReceiptOutcome): OutcomeToast =>
  outcome === 'unavailable'
    ? { text: 'receiptShareUnavailable', kind: 'error' }
    : outcome === 'failed'
      ? { text: 'receiptFailed', kind: 'error' }
      : null;

/**
 * A paid booking's receipt over its details: printed as it stands on the web
 * (the rest of the app is left off the page), shared as a PDF on a phone.
 */
export function ReceiptView({ receipt, onClose }: { receipt: Receipt; onClose: () => void }) {
  const { t, locale } = useLocalization();
  const dir = useDirection();
  usePrintSheet();
  const html = useMemo(
    () => receiptHtml(receipt, { locale, t, appName: t('self_care_and_car_care') }),
    [receipt, locale, t],
  );

  const putOut = useCallback(() => putOutReceipt(html, receiptFileName(receipt)), [html, receipt]);
  const { busy, press: putOutOnce } = useOutcomeAction(putOut, receiptToast, 'failed');

  const row = (line: ReceiptLine, total = false) => (
    <View key={line.testID} style={[styles.row, { flexDirection: dir.row }]}>
      <AppText style={[total ? styles.totalLabel : styles.label, { textAlign: dir.textAlign }]}>
        {t(line.key)}
      </AppText>
      <AppText
        style={[total ? styles.totalValue : styles.value, { textAlign: dir.end }, line.ltr && styles.ltr]}
        testID={line.testID}
      >
        {line.value}
      </AppText>
    </View>
  );

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} nativeID={RECEIPT_PRINT_ID} testID="receiptView">
          <ScrollView contentContainerStyle={styles.scroll}>
            <AppText style={[styles.app, { textAlign: dir.textAlign }]}>
              {t('self_care_and_car_care')}
            </AppText>
            <AppText style={[styles.title, { textAlign: dir.textAlign }]} testID="receiptTitle">
              {t('receiptTitle')}
            </AppText>
            <View style={styles.group}>{receipt.lines.map((line) => row(line))}</View>
            <View style={[styles.group, styles.amounts]}>
              {receipt.amounts.map((line) => row(line, line.key === 'total'))}
            </View>
          </ScrollView>
          <View style={[styles.actions, { flexDirection: dir.row }]} nativeID={RECEIPT_ACTIONS_ID}>
            <Pressable
              testID="receiptClose"
              accessibilityRole="button"
              onPress={onClose}
              style={styles.close}
            >
              <AppText style={styles.closeText}>{t('receiptClose')}</AppText>
            </Pressable>
            <View style={styles.flex}>
              {busy ? (
                <ActivityIndicator size="small" color={Colors.PRIMARY} style={styles.busy} />
              ) : (
                <PrimaryButton
                  title={t(receiptAction === 'print' ? 'receiptPrint' : 'receiptSharePdf')}
                  testID={receiptAction === 'print' ? 'receiptPrint' : 'receiptShare'}
                  onPress={putOutOnce}
                />
              )}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
  },
  sheet: {
    backgroundColor: 'white',
    borderRadius: 16,
    width: '100%',
    maxWidth: Math.min(COLUMN_MAX_WIDTH, 560),
    maxHeight: '90%',
  },
  scroll: { padding: 20, gap: 6 },
  app: { fontFamily: fonts.bold, fontSize: 20, color: Colors.PRIMARY },
  title: { fontSize: 15, color: Colors.GRAY, marginBottom: 8 },
  group: { borderTopWidth: 1, borderColor: '#EEEEEE', paddingTop: 6 },
  amounts: { marginTop: 10 },
  row: { justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  label: { fontSize: 14, color: Colors.GRAY, flexShrink: 0 },
  value: { fontSize: 14, color: Colors.SECONDRY, flex: 1 },
  totalLabel: { fontSize: 16, fontFamily: fonts.bold, color: Colors.SECONDRY },
  totalValue: { fontSize: 16, fontFamily: fonts.bold, color: Colors.SECONDRY, flex: 1 },
  actions: { gap: 10, padding: 16, alignItems: 'center', borderTopWidth: 1, borderColor: '#EEEEEE' },
  close: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: Colors.PRIMARY, fontFamily: fonts.bold, fontSize: 15 },
  flex: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
  busy: { paddingVertical: 14 },
});
