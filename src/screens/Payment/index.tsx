import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootNavigation, RootStackParamList } from '../../navigation/types';
import { wasRestored } from '../../navigation/links';
import { leaveFinishedRoad } from '../../navigation/afterOrder';
import { restoredPageFate } from '../../features/payment/restoredPage';
import { bookingsApi } from '../../store/endpoints/bookings';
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
  // The booking read again past any answer held.
  const [readBooking] = bookingsApi.useLazyGetBookingQuery();
  const navigation = useNavigation<RootNavigation>();
  const orderId = route.params?.orderId;
  // A page that came back with a refresh is looked at before it is shown:
  // once paid (or spent) it would only say it has expired.
  const [restored] = useState(() => wasRestored(route));
  const [looked, setLooked] = useState(!restored);
  useEffect(() => {
    if (!restored) return;
    const ac = new AbortController();
    const askBooking = async () => {
      if (orderId === undefined) return null;
      return readBooking(orderId).unwrap();
    };
    void restoredPageFate(pageAddress, askBooking).then((fate) => {
      if (ac.signal.aborted) return;
      if (fate.kind === 'open') {
        setLooked(true);
        return;
      }
      // The road to this page is over: Back from the booking leads to the tabs.
      leaveFinishedRoad(navigation, {
        name: 'DetailsofAccepted',
        params: { booking: fate.booking, bookingId: fate.booking.id },
      });
    });
    return () => ac.abort();
  }, [navigation, orderId, pageAddress, readBooking, restored]);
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
      {!looked ? (
        <View style={styles.looking} testID="paymentPageLoading">
          <ActivityIndicator size="large" color={Colors.PRIMARY} />
        </View>
      ) : pageAddress !== '' ? (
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
  looking: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
