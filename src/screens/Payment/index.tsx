import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/types';
import { Colors } from '../../components';
import { useA11yLabel } from '../../i18n';
import { AppWebView, type WebNavigationState } from '../../platform/webView';
import { paymentOutcome } from '../PaymentSuccess/outcome';
import { PaymentResultSheet } from '../PaymentSuccess/ResultSheet';

/**
 * A hosted payment page (bank card or Tamara) inside the app. The page's
 * outcome is known only by the address it finally loads; the customer leaves
 * any other way with the header's back arrow.
 */
export default function Payment() {
  const route = useRoute<RouteProp<RootStackParamList, 'Payment'>>();
  const label = useA11yLabel();
  // The page address is fixed for the life of the screen.
  const [pageAddress] = useState(() =>
    typeof route.params?.baseURL === 'string' ? route.params.baseURL : '',
  );
  const [loading, setLoading] = useState(true);
  const [resultVisible, setResultVisible] = useState(false);
  const [resultSuccess, setResultSuccess] = useState(false);

  const onNavigationStateChange = useCallback((state: WebNavigationState) => {
    if (state.loading === false) setLoading(false);
    const outcome = paymentOutcome(state.url);
    if (outcome === null) return;
    setResultSuccess(outcome === 'success');
    setResultVisible(true);
  }, []);

  return (
    <View style={styles.root} testID="Payment">
      {pageAddress !== '' ? (
        <>
          <AppWebView
            uri={pageAddress}
            paymentPage
            onNavigationStateChange={onNavigationStateChange}
            onLoadEnd={() => setLoading(false)}
            style={styles.page}
            testID="paymentPage"
          />
          {loading ? (
            <View style={styles.loading} pointerEvents="none" testID="paymentPageLoading">
              <ActivityIndicator size="large" color={Colors.PRIMARY} accessibilityLabel={label('loading')} />
            </View>
          ) : null}
        </>
      ) : null}
      <PaymentResultSheet visible={resultVisible} setVisible={setResultVisible} success={resultSuccess} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
});
