import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootNavigation, RootStackParamList } from '../../navigation/types';
import { Icon, type IconName } from '../icons';
import { useLocalization, type TextKey } from '../../i18n';
import { selectIsGuest, useAppSelector } from '../../store';

/** `label`: the translation key of the page it opens, which names the icon for screen readers. */
type Entry = { icon: IconName; route: keyof RootStackParamList; guestsToo: boolean; label: TextKey };

// Always in this order from left to right, in both languages.
const ENTRIES: Entry[] = [
  { icon: 'bookingProfile', route: 'MyBookings', guestsToo: false, label: 'my_booking' },
  { icon: 'profileIcon', route: 'EditProfile', guestsToo: true, label: 'edit_profile' },
  { icon: 'billProfile', route: 'NotificationStack', guestsToo: false, label: 'notifications' },
  { icon: 'walletProfile', route: 'MyWallet', guestsToo: false, label: 'my_wallet' },
  { icon: 'locationProfile', route: 'SaveAddress', guestsToo: false, label: 'save_address' },
];

/** Where an entry leads: guests go to Login for the entries that need an account. */
export function targetFor(route: keyof RootStackParamList, guestsToo: boolean, isGuest: boolean) {
  return isGuest && !guestsToo ? 'Login' : route;
}

export function QuickBar() {
  const { t } = useLocalization();
  const navigation = useNavigation<RootNavigation>();
  const isGuest = useAppSelector(selectIsGuest);
  return (
    <View style={styles.bar}>
      {ENTRIES.map((entry, i) => (
        <Fragment key={entry.icon}>
          {i > 0 ? <View style={styles.separator} /> : null}
          <Pressable
            testID={entry.icon}
            accessibilityRole="button"
            accessibilityLabel={t(entry.label)}
            style={styles.item}
            onPress={() => navigation.navigate(targetFor(entry.route, entry.guestsToo, isGuest) as 'Login')}
          >
            <Icon name={entry.icon} size={24} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: -28,
    backgroundColor: 'white',
    borderRadius: 28,
    height: 56,
    paddingHorizontal: 8,
    alignItems: 'center',
    width: '86%',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  separator: { width: StyleSheet.hairlineWidth, height: 28, backgroundColor: '#E0E0E0' },
});
