import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Booking } from '../../api/records';
import type { RootStackParamList } from '../../navigation/types';
import { AppText, Icon, PrimaryButton, fonts, progressLine } from '../../components';
import { useNeedsServer } from '../../hooks/useNeedsServer';
import { useDirection, useLocalization } from '../../i18n';
import { moneyText } from '../../features/payment/amount';
import { PaymentResultSheet } from '../../features/payment/ResultSheet';
import { MethodCard } from './components/MethodCard';
import { WalletConfirmSheet } from './components/WalletConfirmSheet';
import { PAYMENT_METHODS } from './paymentRules';
import { usePaymentOptions } from './usePaymentOptions';

type OptionsRoute = RouteProp<
  { PaymentOptions: RootStackParamList['PaymentOptionsStack'] | undefined },
  'PaymentOptions'
>;

export default function PaymentOptions() {
  const route = useRoute<OptionsRoute>();
  const dir = useDirection();
  const { t } = useLocalization();
  const booking: Booking = route.params?.data ?? {};
  const state = usePaymentOptions({
    booking,
    vaildCupon: route.params?.vaildCupon ?? false,
    offerCode: typeof route.params?.offerCode === 'string' ? route.params.offerCode : '',
  });

  const needsServer = useNeedsServer();
  const amountText = moneyText(state.amount, t('aed'));
  const balanceText = state.balanceKnown ? moneyText(state.balance, t('aed')) : '';

  return (
    <View style={styles.root} testID="PaymentOptions">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.progress}>
          <Icon xml={progressLine(2, dir.isRTL)} width={300} height={40} testID="bookingLine2" />
        </View>
        <View style={styles.methods} accessibilityRole="radiogroup">
          {PAYMENT_METHODS.map((entry) => (
            <MethodCard
              key={entry.method}
              entry={entry}
              selected={state.selected === entry.method}
              onPress={() => state.select(entry.method)}
              note={
                entry.method === 'wallet' && balanceText !== ''
                  ? `${t('walletBalanceLabel')}: ${balanceText}`
                  : ''
              }
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        {state.errorText !== '' || state.errorKey !== null ? (
          <AppText style={[styles.error, { textAlign: dir.textAlign }]} testID="paymentError">
            {state.errorText !== '' ? state.errorText : state.errorKey !== null ? t(state.errorKey) : ''}
          </AppText>
        ) : null}
        <PrimaryButton
          title={amountText !== '' ? `${t('payButton')} ${amountText}` : t('payButton')}
          testID="pay"
          onPress={needsServer(state.pay)}
        />
      </View>
      <WalletConfirmSheet
        visible={state.confirmVisible}
        amountText={amountText}
        shareText={state.walletShare ? balanceText || ' ' : ''}
        onAgree={needsServer(state.agreeWallet)}
        onCancel={state.cancelWallet}
      />
      <PaymentResultSheet
        visible={state.resultVisible}
        setVisible={state.setResultVisible}
        success={state.resultSuccess}
        amountText={amountText}
        failureKey={state.result.failureKey}
        reason={state.result.reason}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, gap: 24 },
  progress: { alignItems: 'center' },
  methods: { gap: 16 },
  footer: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  error: { color: 'red', fontFamily: fonts.med, fontSize: 14, lineHeight: 20 },
});
