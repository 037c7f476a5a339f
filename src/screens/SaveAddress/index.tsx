import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { isApiError } from '../../api';
import { isDefaultAddress, num, text, type Address } from '../../api/records';
import type { RootNavigation } from '../../navigation/types';
import { AppText, Colors, Icon, fonts } from '../../components';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { showAlert } from '../../platform/dialog';
import { sendChange } from '../../store/change';
import { addressChangesApi } from '../../store/endpoints/addressChanges';
import { addressesApi, useHeldAddresses } from '../../store/endpoints/addresses';
import { useColumnSize } from '../../hooks/useColumnSize';

const NO_ADDRESSES: Address[] = [];

const TRASH =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">' +
  '<g stroke="#FF6B6B" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3"/></g></svg>';

export function deleteQuestion(title: string): string {
  return `Are you sure of deleting ${title} address?`;
}

export default function SaveAddress() {
  const { t } = useLocalization();
  const label = useA11yLabel();
  const dir = useDirection();
  const navigation = useNavigation<RootNavigation>();
  const [deleteAddress] = addressChangesApi.useDeleteAddressMutation();
  // Held while shown, so a change of the list has it asked for again.
  const addresses = useHeldAddresses() ?? NO_ADDRESSES;
  const [loadAddresses] = addressesApi.useLazyGetAddressesQuery();
  const { width } = useColumnSize();
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(() => {
    setRefreshing(true);
    void loadAddresses();
    setRefreshing(false);
  }, [loadAddresses]);

  useFocusEffect(reload);

  const askDelete = (address: Address) => {
    showAlert('', deleteQuestion(text(address.title)), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        onPress: async () => {
          setRefreshing(true);
          try {
            // The list shown is asked for again once the address is gone.
            await sendChange(deleteAddress(num(address.id)));
          } catch (e) {
            console.log('delete address failed', isApiError(e) ? e.body : e);
          } finally {
            setRefreshing(false);
          }
        },
      },
    ]);
  };

  const edit = (address: Address) =>
    navigation.navigate('AddAddress', {
      screen: 'AddAddress',
      params: {
        values: {
          title: text(address.title),
          location: text(address.location),
          longitude: num(address.longitude),
          latitude: num(address.latitude),
        },
        id: num(address.id),
        edit: true,
      },
    });

  const add = () =>
    navigation.navigate('AddAddress', {
      screen: 'AddAddress',
      params: { addAddressPreviousScreen: 'SaveAddress' },
    });

  return (
    <View testID="SaveAddress" style={styles.root}>
      <FlatList
        data={addresses}
        keyExtractor={(item, i) => String(item.id ?? `i${i}`)}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <Pressable
            testID="add_new_address"
            accessibilityRole="button"
            accessibilityLabel={t('add_new_address')}
            onPress={add}
            style={[styles.addButton, { flexDirection: dir.isRTL ? 'row' : 'row-reverse' }]}
          >
            <Icon name="location" size={22} color={Colors.PRIMARY} />
            <AppText style={styles.addText}>{t('add_new_address')}</AppText>
          </Pressable>
        }
        ListEmptyComponent={
          <AppText testID="no_address_available" style={[styles.empty, { marginTop: width / 2 }]}>
            {t('no_address_available')}
          </AppText>
        }
        renderItem={({ item }) => {
          const id = text(item.id);
          return (
            <View testID={`address-${id}`} style={styles.card}>
              <View style={[styles.row, { flexDirection: dir.row }]}>
                <AppText style={[styles.title, { textAlign: dir.textAlign }]}>{text(item.title)}</AppText>
                <Pressable
                  testID={`deleteAddress-${id}`}
                  accessibilityRole="button"
                  accessibilityLabel={label('delete')}
                  onPress={() => askDelete(item)}
                  style={styles.deleteTouch}
                >
                  <Icon xml={TRASH} size={20} />
                </Pressable>
              </View>
              <View style={styles.divider} />
              <AppText style={[styles.location, { textAlign: dir.textAlign }]}>{text(item.location)}</AppText>
              <View style={[styles.row, { flexDirection: dir.row }]}>
                <Pressable
                  testID={`edit_address-${id}`}
                  accessibilityRole="link"
                  accessibilityLabel={t('edit_address')}
                  onPress={() => edit(item)}
                  style={styles.linkTouch}
                >
                  <AppText style={styles.link}>{t('edit_address')}</AppText>
                </Pressable>
                <AppText style={styles.updated}>{text(item.updated_at)}</AppText>
                {isDefaultAddress(item) ? (
                  <AppText testID={`default-${id}`} style={styles.defaultLabel}>
                    {t('default')}
                  </AppText>
                ) : null}
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16, paddingBottom: 32 },
  addButton: {
    backgroundColor: 'white',
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 16,
  },
  addText: { fontFamily: fonts.bold, fontSize: 15, color: Colors.PRIMARY },
  empty: { textAlign: 'center', color: '#B0BEC5', fontSize: 15 },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 14, marginBottom: 12 },
  row: { alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { color: '#78909C', fontFamily: fonts.med, fontSize: 15, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 10 },
  location: { color: '#263238', fontSize: 14, marginBottom: 10 },
  // Touch boxes of 40 by 40 around the 20 of the bin and the line of the link,
  // taking only the drawing's own size in the layout.
  deleteTouch: { width: 40, height: 40, margin: -10, alignItems: 'center', justifyContent: 'center' },
  linkTouch: { minHeight: 40, minWidth: 40, marginVertical: -12, justifyContent: 'center' },
  link: { color: Colors.PRIMARY, fontFamily: fonts.bold, fontSize: 13 },
  updated: { color: '#9E9E9E', fontSize: 12, flexShrink: 1 },
  defaultLabel: {
    color: 'white',
    backgroundColor: Colors.PRIMARY,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
