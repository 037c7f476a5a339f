import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';

import type { RootNavigation, RootStackParamList } from '../../navigation/types';
import type { AnyIconName } from '../../components';
import {
  APP_STORE_URL,
  PLAY_STORE_URL,
  SUPPORT_WHATSAPP_NUMBER,
  VENDOR_APP_STORE_URL,
  VENDOR_PLAY_STORE_URL,
} from '../../config';
import { useLocalization, type TextKey } from '../../i18n';
import { openURL, platformOS } from '../../platform/linking';
import { selectIsGuest, useAppSelector } from '../../store';
import { MenuFrame } from '../../components/menu/MenuFrame';
import { MenuRow, RowSeparator } from '../../components/menu/MenuRow';
import { targetFor } from '../../components/menu/QuickBar';
import { signOut } from '../../session/signOut';

/** The store page for this phone's platform; other platforms have none. */
export function storeLink(os: string, android: string, ios: string): string | undefined {
  if (os === 'android') return android;
  if (os === 'ios') return ios;
  return undefined;
}

export function whatsappLink(number: string): string {
  return `whatsapp://send?text=hello&phone=${number}`;
}

type Row = { key: TextKey; icon: AnyIconName; action: () => void };

export default function DrawerNavigation() {
  const { t } = useLocalization();
  const navigation = useNavigation<RootNavigation>();
  const isGuest = useAppSelector(selectIsGuest);

  const go = (route: keyof RootStackParamList, guestsToo: boolean) => () =>
    navigation.navigate(targetFor(route, guestsToo, isGuest) as 'Login');
  const openStore = (android: string, ios: string) => () => {
    const link = storeLink(platformOS, android, ios);
    if (link) void openURL(link);
  };

  const rows: Row[] = [
    { key: 'edit_profile', icon: 'profileIcons.editProfile', action: go('EditProfile', true) },
    { key: 'my_booking', icon: 'bookingProfile', action: go('MyBookings', false) },
    { key: 'favourites', icon: 'profileIcons.like', action: go('Favourites', true) },
    { key: 'my_wallet', icon: 'walletProfile', action: go('MyWallet', false) },
    { key: 'save_address', icon: 'locationProfile', action: go('SaveAddress', false) },
    { key: 'terms_of_services', icon: 'profileIcons.conditions', action: go('TermsAndService', true) },
    { key: 'settings', icon: 'profileIcons.setting', action: go('SettingStack', true) },
    {
      key: 'join_as_service_provider',
      icon: 'profileIcons.provider',
      action: openStore(VENDOR_PLAY_STORE_URL, VENDOR_APP_STORE_URL),
    },
    { key: 'rate_us', icon: 'profileIcons.like', action: openStore(PLAY_STORE_URL, APP_STORE_URL) },
    {
      key: 'help_and_feedback',
      icon: 'phone',
      action: () => void openURL(whatsappLink(SUPPORT_WHATSAPP_NUMBER)),
    },
    { key: 'sign_out', icon: 'profileIcons.logout', action: () => void signOut(navigation) },
  ];

  return (
    <MenuFrame testID="DrawerNavigation" title={t('profileMenuTitle')} onBack={() => navigation.goBack()}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <RowSeparator /> : null}
          <MenuRow testID={row.key} icon={row.icon} label={t(row.key)} onPress={row.action} />
        </Fragment>
      ))}
    </MenuFrame>
  );
}
