import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Colors, fonts } from '../../../components';
import { useDirection, useLocalization } from '../../../i18n';
import { COLUMN_MAX_WIDTH } from '../../../hooks/useColumnSize';

export type WalletConfirmSheetProps = {
  visible: boolean;
  onAgree: () => void;
  onCancel: () => void;
  /** The amount the wallet is about to pay, written as money; "" when it is not known. */
  amountText?: string;
  /**
   * The wallet's balance, written as money, when it does not cover the amount:
   * the balance is used and the rest is paid on the card page that follows
   * (" " when the balance is not known). "" when the wallet pays it all.
   */
  shareText?: string;
};

/** Asks before the wallet is charged; only its buttons close it. */
export function WalletConfirmSheet({
  visible,
  onAgree,
  onCancel,
  amountText = '',
  shareText = '',
}: WalletConfirmSheetProps) {
  const dir = useDirection();
  const { t } = useLocalization();
  const share = shareText !== '';
  const balance = shareText.trim();
  const notice = share
    ? balance !== ''
      ? `${t('walletShareNotice')}: ${balance}`
      : t('walletShareNotice')
    : t('walletChargeNotice');
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={notice}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          testID="walletConfirmSheet"
          accessibilityViewIsModal
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          <AppText style={styles.line} testID="walletConfirmNotice">
            {notice}
          </AppText>
          {share ? (
            <AppText style={styles.line} testID="walletConfirmRest">
              {t('walletRestOnCard')}
            </AppText>
          ) : null}
          {amountText !== '' ? (
            <AppText style={styles.amount} testID="walletConfirmAmount">
              {`${t('amountToPay')}: ${amountText}`}
            </AppText>
          ) : null}
          <AppText style={styles.line}>{t('walletAreYouSure')}</AppText>
          <View style={[styles.buttons, { flexDirection: dir.row }]}>
            <Pressable
              onPress={onAgree}
              testID="walletAgree"
              accessibilityRole="button"
              style={[styles.button, styles.filled]}
            >
              <AppText style={[styles.buttonText, styles.filledText]}>{t('walletAgree')}</AppText>
            </Pressable>
            <Pressable
              onPress={onCancel}
              testID="walletCancel"
              accessibilityRole="button"
              style={[styles.button, styles.outline]}
            >
              <AppText style={[styles.buttonText, styles.outlineText]}>{t('walletCancel')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'flex-end' },
  sheet: {
    // On a wide window the sheet keeps to the app's column.
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 28,
    paddingBottom: 32,
    gap: 10,
  },
  line: { textAlign: 'center', fontFamily: fonts.bold, fontSize: 17, color: Colors.SECONDRY, lineHeight: 26 },
  amount: {
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 20,
    color: Colors.PRIMARY,
    lineHeight: 28,
  },
  buttons: { gap: 12, marginTop: 14 },
  button: { flex: 1, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: Colors.PRIMARY },
  outline: { borderWidth: 1.5, borderColor: Colors.PRIMARY, backgroundColor: 'white' },
  buttonText: { fontFamily: fonts.bold, fontSize: 16 },
  filledText: { color: 'white' },
  outlineText: { color: Colors.PRIMARY },
});
