import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isApiError } from '../../api/client';
import { text } from '../../api/records';
import { AppText, Colors, Icon, fonts } from '../../components';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { selectProfile, useAppSelector } from '../../store';
import { answerOf } from '../../store/change';
import { walletFormsApi } from '../../store/endpoints/walletForms';
import { isCredit, transactionsOf, walletUserId, type Transaction } from '../../features/wallet/wallet';

export default function AllTransactions() {
  const { t } = useLocalization();
  const dir = useDirection();
  const label = useA11yLabel();
  const profileId = useAppSelector((s) => (selectProfile(s) as { id?: unknown }).id);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const latest = useRef(0);
  const [loadTransactions] = walletFormsApi.useLazyGetTransactionsQuery();

  useFocusEffect(
    useCallback(() => {
      const call = ++latest.current;
      void (async () => {
        try {
          const userId = await walletUserId(profileId);
          if (userId === null) return;
          const found = transactionsOf(await answerOf(loadTransactions(userId)));
          if (found !== null && call === latest.current) setTransactions(found);
        } catch (e) {
          console.log('transactions load failed', isApiError(e) ? e.status : e);
        }
      })();
    }, [loadTransactions, profileId]),
  );

  const align = { textAlign: dir.textAlign };
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="AllTransactions">
      <AppText style={[styles.heading, align]}>{t('all_transactions')}</AppText>
      {transactions.map((item, index) => {
        const credit = isCredit(item);
        return (
          <View
            key={index}
            style={[styles.block, { flexDirection: dir.row }]}
            testID={`transaction-${index}`}
            accessibilityLabel={label(credit ? 'credit' : 'debit')}
          >
            <View style={[styles.lead, { flexDirection: dir.row }]}>
              <Icon name={credit ? 'walletPay' : 'masterCardIcon'} width={30} height={24} />
              <AppText style={[styles.type, align]}>{text(item.type)}</AppText>
            </View>
            <View style={{ alignItems: dir.alignEnd }}>
              <AppText style={[styles.amount, credit ? styles.credit : styles.debit]}>
                {`${credit ? '+' : '-'}${text(item.amount)} ${t('aed')}`}
              </AppText>
              <AppText style={styles.date}>{text(item.created_at)}</AppText>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, gap: 12 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: Colors.SECONDRY, marginBottom: 6 },
  block: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EEE',
    gap: 10,
  },
  lead: { alignItems: 'center', gap: 10, flexShrink: 1 },
  type: { fontSize: 14, color: Colors.SECONDRY, flexShrink: 1 },
  amount: { fontFamily: fonts.bold, fontSize: 15 },
  credit: { color: Colors.PRIMARY },
  debit: { color: Colors.BLACK },
  date: { fontSize: 12, color: '#9E9E9E' },
});
