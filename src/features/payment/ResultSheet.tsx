import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { leaveFinishedRoad } from '../../navigation/afterOrder';
import type { RootNavigation } from '../../navigation/types';
import { AppText, Colors, Icon, PrimaryButton, fonts } from '../../components';
import { useDirection, useLocalization } from '../../i18n';
import type { PaymentResult } from './settle';
import { COLUMN_MAX_WIDTH } from '../../hooks/useColumnSize';

/** The sentence that states the outcome; it also names the sheet for screen readers. */
export function resultMessageKey(success: boolean): 'has_been_processed_successfully' | 'payment_rejected' {
  return success ? 'has_been_processed_successfully' : 'payment_rejected';
}

export type ResultContentProps = {
  success: boolean;
  onMyBookings: () => void;
  onHome: () => void;
  onTryAgain: () => void;
  /** The amount paid, written as money; shown with a success only, "" when not known. */
  amountText?: string;
} & Pick<PaymentResult, 'failureKey' | 'reason'>;

/** The outcome of a payment with the two ways on from it. */
export function ResultContent({
  success,
  onMyBookings,
  onHome,
  onTryAgain,
  amountText = '',
  failureKey,
  reason,
}: ResultContentProps) {
  const { t } = useLocalization();
  const dir = useDirection();
  // A payment that was not refused is not said to be rejected.
  const message = !success && failureKey ? t(failureKey) : t(resultMessageKey(success));
  return (
    <View
      style={styles.card}
      testID={success ? 'paymentResult-success' : 'paymentResult-failure'}
      // Spoken as soon as it appears, whether as a page or over the payment page.
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {success ? (
        <View style={styles.picture}>
          <Icon name="confirmPayment" size={120} />
        </View>
      ) : null}
      <AppText style={[styles.message, { textAlign: dir.textAlign }]} testID="paymentResultText">
        {message}
      </AppText>
      {!success && reason ? (
        <AppText style={[styles.reason, { textAlign: dir.textAlign }]} testID="paymentResultReason">
          {reason}
        </AppText>
      ) : null}
      {success && amountText !== '' ? (
        <AppText style={[styles.amount, { textAlign: dir.textAlign }]} testID="paymentResultAmount">
          {`${t('amountPaid')}: ${amountText}`}
        </AppText>
      ) : null}
      <PrimaryButton
        title={t('go_to_my_bookings')}
        testID="go_to_my_bookings"
        onPress={onMyBookings}
        buttonStyle={styles.button}
      />
      {success ? (
        <PrimaryButton title={t('goToHome')} testID="goToHome" onPress={onHome} buttonStyle={styles.button} />
      ) : (
        <PrimaryButton
          title={t('tryAgain')}
          testID="tryAgain"
          onPress={onTryAgain}
          buttonStyle={styles.button}
        />
      )}
    </View>
  );
}

export type PaymentResultSheetProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  success: boolean;
  amountText?: string;
} & Pick<PaymentResult, 'failureKey' | 'reason'>;

/**
 * The payment result as a sheet over the screen that reached it. Neither a
 * backdrop tap nor the back button closes it: the customer leaves by one of
 * its buttons ("Try Again" only hides it).
 */
export function PaymentResultSheet({
  visible,
  setVisible,
  success,
  amountText,
  failureKey,
  reason,
}: PaymentResultSheetProps) {
  const navigation = useNavigation<RootNavigation>();
  const { t } = useLocalization();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={!success && failureKey ? t(failureKey) : t(resultMessageKey(success))}
    >
      <View style={styles.backdrop} accessibilityViewIsModal>
        <ResultContent
          success={success}
          amountText={amountText}
          failureKey={failureKey}
          reason={reason}
          onMyBookings={() => {
            setVisible(false);
            // A paid booking's road is finished; after a rejection the customer
            // may come back to pay another way.
            if (success) leaveFinishedRoad(navigation, 'MyBookings');
            else navigation.navigate('MyBookings');
          }}
          onHome={() => {
            setVisible(false);
            leaveFinishedRoad(navigation, 'App');
          }}
          onTryAgain={() => setVisible(false)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    justifyContent: 'flex-end',
  },
  card: {
    width: '100%',
    // On a wide window the sheet keeps to the app's column.
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 32,
    gap: 12,
  },
  picture: { alignItems: 'center', marginBottom: 4 },
  message: { fontFamily: fonts.bold, fontSize: 18, color: Colors.SECONDRY, lineHeight: 26 },
  amount: { fontFamily: fonts.bold, fontSize: 16, color: Colors.PRIMARY, lineHeight: 24 },
  reason: { fontFamily: fonts.med, fontSize: 14, color: Colors.GRAY, lineHeight: 22 },
  button: { width: '100%' },
});

export default PaymentResultSheet;
