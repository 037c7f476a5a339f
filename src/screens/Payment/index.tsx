import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/types';
import { Colors } from '../../components';
import type { WebNavigationState } from '../../platform/webView';
import { paymentOutcome } from '../../features/payment/outcome';
import { PaymentResultSheet } from '../../features/payment/ResultSheet';
import { HostedPaymentPage } from '../../features/payment/HostedPage';
import { finiteNumber } from '../../api/records';
import { moneyText } from '../../features/payment/amount';
import { useLocalization } from '../../i18n';
import { useAppDispatch } from '../../store';
import { bookingPaid } from '../../store/endpoints/paymentChanges';

/**
 * A hosted payment page (bank card or Tamara) inside the app. The page's
 * outcome is known only by the address it finally loads; the customer leaves
 * any other way with the header's back arrow.
 */
export default function Payment() {
  const route = useRoute<RouteProp<RootStackParamList, 'Payment'>>();
  // The page address is fixed for the life of the screen.
  const [pageAddress] = useState(() =>
    typeof route.params?.baseURL === 'string' ? route.params.baseURL : '',
  );
  const { t } = useLocalization();
  const amountText = moneyText(finiteNumber(route.params?.amount), t('aed'));
  const [loading, setLoading] = useState(true);
  const [resultVisible, setResultVisible] = useState(false);
  const [resultSuccess, setResultSuccess] = useState(false);

  const dispatch = useAppDispatch();
  const orderId = route.params?.orderId;
  // The page reports its last address more than once; the booking is paid once.
  const paid = useRef(false);

  const onNavigationStateChange = useCallback(
    (state: WebNavigationState) => {
      const outcome = paymentOutcome(state.url);
      if (outcome === null) return;
      if (outcome === 'success' && !paid.current && orderId !== undefined) {
        paid.current = true;
        // My bookings, the booking's details and the balance show it paid once asked for again.
        dispatch(bookingPaid(orderId));
      }
      setResultSuccess(outcome === 'success');
      setResultVisible(true);
    },
    [dispatch, orderId],
  );

  return (
    <View style={styles.root} testID="Payment">
      {pageAddress !== '' ? (
        <HostedPaymentPage
          uri={pageAddress}
          testID="paymentPage"
          loading={loading}
          spinnerColor={Colors.PRIMARY}
          onLoaded={() => setLoading(false)}
          onNavigationStateChange={onNavigationStateChange}
        />
      ) : null}
      <PaymentResultSheet
        visible={resultVisible}
        setVisible={setResultVisible}
        success={resultSuccess}
        amountText={amountText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
});
