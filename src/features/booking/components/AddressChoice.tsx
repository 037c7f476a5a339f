import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { num, text } from '../../../api/records';
import type { Address } from '../../../api/records';
import type { RootNavigation } from '../../../navigation/types';
import { AppText, Colors, Icon, PrimaryButton, fonts } from '../../../components';
import { useDirection, useLocalization } from '../../../i18n';

export type AddressChoiceProps = {
  addresses: readonly Address[];
  selected: number | null;
  onSelect: (id: number) => void;
  /** Where the address form returns to once the new address is saved. */
  returnTo: 'DentalClinicServicesDetails' | 'BookingSummary';
  /** Keep the heading above the add button too, not only above the rows. */
  headingAlways?: boolean;
};

/**
 * The saved addresses as rows to pick one from (the chosen row framed), or,
 * with none saved, the button that opens the address form.
 */
export function AddressChoice({
  addresses,
  selected,
  onSelect,
  returnTo,
  headingAlways,
}: AddressChoiceProps) {
  const navigation = useNavigation<RootNavigation>();
  const { t } = useLocalization();
  const dir = useDirection();
  const align = { textAlign: dir.textAlign } as const;
  const hasRows = addresses.length > 0;

  return (
    <View>
      {hasRows || headingAlways ? (
        <AppText style={[styles.heading, align]}>{t('choose_address')}</AppText>
      ) : null}
      {hasRows ? (
        addresses.map((a) => {
          const id = num(a.id);
          const chosen = selected === id;
          return (
            <Pressable
              key={String(a.id)}
              testID={`address-${a.id}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => onSelect(id)}
              style={[styles.row, { flexDirection: dir.row }, chosen && styles.chosen]}
            >
              <Icon name="location" size={24} />
              <AppText style={[styles.title, align]}>{text(a.title)}</AppText>
            </Pressable>
          );
        })
      ) : (
        <PrimaryButton
          title={t('add_new_address')}
          testID="add_new_address"
          buttonStyle={styles.add}
          onPress={() =>
            navigation.navigate('AddAddress', {
              screen: 'AddAddress',
              params: { addAddressPreviousScreen: returnTo },
            })
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fonts.bold, fontSize: 15, color: Colors.SECONDRY, marginTop: 14, marginBottom: 2 },
  row: {
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginTop: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E6E6E6',
  },
  chosen: { borderColor: Colors.PRIMARY, borderWidth: 1.5 },
  title: { flex: 1, fontSize: 14 },
  add: { marginTop: 12 },
});

export default AddressChoice;
