import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Colors, fonts } from '../../../components';
import { useDirection } from '../../../i18n';

const CHARGE_NOTICE = 'سيتم الخصم من المحفظة الخاصة بك';

export type WalletConfirmSheetProps = { visible: boolean; onAgree: () => void; onCancel: () => void };

/** Asks before the wallet is charged; only its buttons close it. */
export function WalletConfirmSheet({ visible, onAgree, onCancel }: WalletConfirmSheetProps) {
  const dir = useDirection();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={CHARGE_NOTICE}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          testID="walletConfirmSheet"
          accessibilityViewIsModal
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          <AppText style={styles.line}>{CHARGE_NOTICE}</AppText>
          <AppText style={styles.line}>هل انت متأكد؟</AppText>
          <View style={[styles.buttons, { flexDirection: dir.row }]}>
            <Pressable
              onPress={onAgree}
              testID="walletAgree"
              accessibilityRole="button"
              style={[styles.button, styles.filled]}
            >
              <AppText style={[styles.buttonText, styles.filledText]}>موافقة</AppText>
            </Pressable>
            <Pressable
              onPress={onCancel}
              testID="walletCancel"
              accessibilityRole="button"
              style={[styles.button, styles.outline]}
            >
              <AppText style={[styles.buttonText, styles.outlineText]}>الغاء</AppText>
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
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 28,
    paddingBottom: 32,
    gap: 10,
  },
  line: { textAlign: 'center', fontFamily: fonts.bold, fontSize: 17, color: Colors.SECONDRY, lineHeight: 26 },
  buttons: { gap: 12, marginTop: 14 },
  button: { flex: 1, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: Colors.PRIMARY },
  outline: { borderWidth: 1.5, borderColor: Colors.PRIMARY, backgroundColor: 'white' },
  buttonText: { fontFamily: fonts.bold, fontSize: 16 },
  filledText: { color: 'white' },
  outlineText: { color: Colors.PRIMARY },
});
