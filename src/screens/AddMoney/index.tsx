import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText, Colors, fonts } from '../../components';
import { useNeedsServer } from '../../hooks/useNeedsServer';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { HostedPaymentPage } from '../../features/payment/HostedPage';
import { useAddMoney } from './useAddMoney';

export default function AddMoney() {
  const { t } = useLocalization();
  const dir = useDirection();
  const label = useA11yLabel();
  const state = useAddMoney();
  const [pageLoading, setPageLoading] = useState(true);
  const needsServer = useNeedsServer();

  if (state.pageAddress !== null) {
    return (
      <View style={styles.root} testID="AddMoney">
        <HostedPaymentPage
          uri={state.pageAddress}
          testID="walletCardPage"
          loading={pageLoading}
          spinnerColor="#009688"
          onLoaded={() => setPageLoading(false)}
          onNavigationStateChange={(e) => state.onPageAddress(e.url)}
        />
      </View>
    );
  }

  // The return key (Enter on a keyboard) goes on as the button does.
  const proceed = needsServer(() => {
    setPageLoading(true);
    void state.proceed();
  });

  return (
    <View style={styles.root} testID="AddMoney">
      <View style={styles.form}>
        <AppText style={[styles.heading, { textAlign: dir.textAlign }]}>{t('add_money')}</AppText>
        <TextInput
          value={state.amountText}
          onChangeText={state.setAmountText}
          placeholder={t('enter_amount')}
          placeholderTextColor={Colors.GRAY}
          keyboardType="phone-pad"
          style={[styles.input, { textAlign: dir.textAlign }]}
          testID="enter_amount"
          accessibilityLabel={t('enter_amount')}
          onSubmitEditing={proceed}
        />
        <Pressable onPress={proceed} style={styles.proceed} testID="proceed" accessibilityRole="button">
          <AppText style={styles.proceedText}>{t('topUpProceed')}</AppText>
        </Pressable>
      </View>
      <Modal
        visible={state.waiting}
        transparent
        animationType="fade"
        onRequestClose={() => undefined}
        aria-label={label('loading')}
      >
        <View style={styles.waitBackdrop} testID="walletWait">
          <View style={styles.waitBox} accessibilityLiveRegion="polite" aria-live="polite" aria-busy>
            <ActivityIndicator size="large" color="#0d0" accessibilityLabel={label('loading')} />
            <AppText style={styles.waitText}>{t('pleaseWait')}</AppText>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  form: { padding: 20, gap: 16 },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: Colors.SECONDRY },
  input: {
    height: 52,
    borderRadius: 12,
    backgroundColor: '#F8F8F8',
    paddingHorizontal: 16,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: Colors.SECONDRY,
  },
  proceed: {
    width: '100%',
    height: 52,
    borderRadius: 12,
    backgroundColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  proceedText: { color: 'white', fontFamily: fonts.bold, fontSize: 16 },
  waitBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitBox: {
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 28,
    alignItems: 'center',
    gap: 14,
    minWidth: 200,
  },
  waitText: { fontSize: 16, color: Colors.SECONDRY },
});
