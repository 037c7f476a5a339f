import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { text, type WalletEntry } from '../../api/records';
import { AppText, Colors, Icon, fonts } from '../../components';
import { LoadFailed } from '../../components/LoadFailed';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { balanceText, topUpEntries } from '../../features/wallet/wallet';
import type { RootNavigation } from '../../navigation/types';
import { walletApi } from '../../store/endpoints/wallet';

const NO_ENTRIES: WalletEntry[] = [];

export default function MyWallet() {
  const { t } = useLocalization();
  const dir = useDirection();
  const label = useA11yLabel();
  const navigation = useNavigation<RootNavigation>();
  const wallet = walletApi.useGetWalletQuery();
  const { refetch } = wallet;
  const load = useCallback(() => {
    void refetch();
  }, [refetch]);
  const entries = wallet.data ?? NO_ENTRIES;
  // No balance is shown before an answer: a 0 would read as an empty wallet.
  const balance = wallet.data !== undefined ? balanceText(entries) : null;
  const loading = wallet.isFetching;
  const failed = wallet.isError;

  useFocusEffect(load);

  const align = { textAlign: dir.textAlign };
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="MyWallet">
      <View style={styles.card} testID="walletCard">
        <View style={[styles.cardPicture, { [dir.end]: 18 }]}>
          <Icon name="cardWallet" width={96} height={72} />
        </View>
        <View style={[styles.cardTexts, { alignItems: dir.alignStart }]}>
          <AppText style={[styles.balanceLabel, align]}>{t('available_balance')}</AppText>
          {balance !== null ? (
            <AppText style={[styles.balance, align]} testID="walletBalance">
              {`${balance} ${t('aed')}`}
            </AppText>
          ) : loading ? (
            <ActivityIndicator
              color="white"
              style={[styles.balanceSpinner, { alignSelf: dir.alignStart }]}
              testID="walletLoading"
              accessibilityLabel={label('loading')}
            />
          ) : (
            <View style={styles.balanceSpinner} />
          )}
        </View>
      </View>
      <View style={[styles.actions, { flexDirection: dir.row }]}>
        <Pressable
          testID="addMoney"
          accessibilityRole="button"
          onPress={() => navigation.navigate('AddMoney')}
          style={({ pressed }) => [styles.action, styles.actionFilled, pressed && styles.pressed]}
        >
          <AppText style={[styles.actionText, styles.actionTextFilled]}>{t('add_money')}</AppText>
        </Pressable>
        <Pressable
          testID="allTransactions"
          accessibilityRole="button"
          onPress={() => navigation.navigate('AllTransactions')}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppText style={styles.actionText}>{t('all_transactions')}</AppText>
        </Pressable>
      </View>
      {failed && !loading ? <LoadFailed onRetry={load} /> : null}
      {topUpEntries(entries).map((entry, index) => (
        <View key={index} style={styles.entry} testID={`walletEntry-${index}`}>
          <AppText style={[styles.entryType, align]}>{text(entry.type)}</AppText>
          <View style={[styles.entryRow, { flexDirection: dir.row }]}>
            <AppText style={styles.amount}>{`+${text(entry.amount)}`}</AppText>
            <AppText style={styles.date}>{text(entry.created_at)}</AppText>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, gap: 14 },
  card: {
    height: 170,
    borderRadius: 20,
    backgroundColor: Colors.PRIMARY,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: 20,
    marginBottom: 10,
  },
  cardPicture: { position: 'absolute', top: 18 },
  cardTexts: { gap: 4 },
  balanceLabel: { color: 'white', fontSize: 13 },
  balance: { color: 'white', fontFamily: fonts.bold, fontSize: 28 },
  balanceSpinner: { height: 38 },
  actions: { gap: 12, marginBottom: 4 },
  action: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: Colors.PRIMARY,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  actionFilled: { backgroundColor: Colors.PRIMARY },
  pressed: { opacity: 0.7 },
  actionText: { color: Colors.PRIMARY, fontFamily: fonts.bold, fontSize: 15, textAlign: 'center' },
  actionTextFilled: { color: 'white' },
  entry: { borderBottomWidth: 1, borderBottomColor: '#EEE', paddingVertical: 10, gap: 6 },
  entryType: { fontSize: 13, color: Colors.SECONDRY },
  entryRow: { justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontFamily: fonts.bold, fontSize: 16, color: Colors.PRIMARY },
  date: { fontSize: 12, color: '#9E9E9E' },
});
