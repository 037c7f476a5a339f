import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { leaveFinishedRoad } from '../../navigation/afterOrder';
import type { RootNavigation } from '../../navigation/types';
import { AppText, Colors, fonts } from '../../components';
import { OutcomeCard, OutcomeModal } from '../../components/OutcomeDialog';
import { useDirection, useLocalization } from '../../i18n';
import type { PaymentResult } from './settle';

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
  const align = { textAlign: dir.textAlign };
  return (
    <OutcomeCard
      testID={success ? 'paymentResult-success' : 'paymentResult-failure'}
      placement="bottom"
      picture={success ? 'confirmPayment' : undefined}
      actions={[
        { title: t('go_to_my_bookings'), testID: 'go_to_my_bookings', onPress: onMyBookings },
        success
          ? { title: t('goToHome'), testID: 'goToHome', onPress: onHome }
          : { title: t('tryAgain'), testID: 'tryAgain', onPress: onTryAgain },
      ]}
    >
      <AppText style={[styles.message, align]} testID="paymentResultText">
        {message}
      </AppText>
      {!success && reason ? (
        <AppText style={[styles.reason, align]} testID="paymentResultReason">
          {reason}
        </AppText>
      ) : null}
      {success && amountText !== '' ? (
        <AppText style={[styles.amount, align]} testID="paymentResultAmount">
          {`${t('amountPaid')}: ${amountText}`}
        </AppText>
      ) : null}
    </OutcomeCard>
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
    <OutcomeModal
      visible={visible}
      placement="bottom"
      label={!success && failureKey ? t(failureKey) : t(resultMessageKey(success))}
    >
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
    </OutcomeModal>
  );
}

const styles = StyleSheet.create({
  message: { fontFamily: fonts.bold, fontSize: 18, color: Colors.SECONDRY, lineHeight: 26 },
  amount: { fontFamily: fonts.bold, fontSize: 16, color: Colors.PRIMARY, lineHeight: 24 },
  reason: { fontFamily: fonts.med, fontSize: 14, color: Colors.GRAY, lineHeight: 22 },
});

export default PaymentResultSheet;
