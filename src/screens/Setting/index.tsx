import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';

import { isApiError } from '../../api';
import type { RootNavigation } from '../../navigation/types';
import type { AnyIconName } from '../../components';
import { emailUrl, instagramUrl, tiktokUrl, twitterUrl } from '../../config';
import { useLocalization, type TextKey } from '../../i18n';
import { showAlert } from '../../platform/dialog';
import { openURL } from '../../platform/linking';
import { Toggle } from '../../platform/toggle';
import { selectIsGuest, useAppSelector } from '../../store';
import { MenuFrame } from '../../components/menu/MenuFrame';
import { MenuRow, RowSeparator } from '../../components/menu/MenuRow';
import { signOut } from '../../session/signOut';
import { markAccountDeleted } from '../../session/deletionNotice';
import { sendChange } from '../../store/change';
import { authApi } from '../../store/endpoints/auth';

const SWITCH_ON_THUMB = '#366EE9';

export default function Setting() {
  const { t, locale, changeLang } = useLocalization();
  const navigation = useNavigation<RootNavigation>();
  const isGuest = useAppSelector(selectIsGuest);
  const [deleteProfile] = authApi.useDeleteAccountMutation();

  const deleteAccount = () => {
    // A guest has no account to delete; the request could only fail.
    if (isGuest) {
      navigation.navigate('Login');
      return;
    }
    showAlert(t('deleteAccountTitle'), t('deleteAccountQuestion'), [
      // The shared table's Arabic `no` is the word for "number"; the dialog has its own.
      { text: t('deleteAccountNo'), style: 'cancel' },
      {
        text: t('yes'),
        onPress: () => {
          sendChange(deleteProfile())
            // The account is gone: keeping its sign-in on the device would only fail later.
            .then(() => markAccountDeleted())
            .then(() => signOut(navigation))
            .catch((e: unknown) => console.log({ error: isApiError(e) ? e.body : String(e) }));
        },
      },
    ]);
  };

  const links: { key: TextKey; icon: AnyIconName; url: string }[] = [
    { key: 'follow_us_on_instagram', icon: 'insta', url: instagramUrl },
    { key: 'follow_us_on_twitter', icon: 'twitter', url: twitterUrl },
    { key: 'follow_us_on_tiktok', icon: 'tictok', url: tiktokUrl },
    { key: 'email_us', icon: 'gmail', url: emailUrl },
  ];

  const arabicOn = locale !== 'en';

  return (
    <MenuFrame testID="Setting" title={t('settingsTitle')} onBack={() => navigation.goBack()}>
      <MenuRow
        testID="arabic"
        icon="language"
        label={t('arabic')}
        trailing={
          <Toggle
            testID="languageSwitch"
            accessibilityLabel={t('arabic')}
            value={arabicOn}
            onValueChange={() => changeLang()}
            thumbColor={arabicOn ? SWITCH_ON_THUMB : '#f4f3f4'}
            activeThumbColor={SWITCH_ON_THUMB}
            trackColor={{ false: '#D0D0D0', true: '#BFD3FA' }}
          />
        }
      />
      {links.map((link) => (
        <Fragment key={link.key}>
          <RowSeparator />
          <MenuRow
            testID={link.key}
            icon={link.icon}
            label={t(link.key)}
            onPress={() => void openURL(link.url)}
          />
        </Fragment>
      ))}
      <RowSeparator />
      <MenuRow
        testID="delete_account"
        icon="removeAccount"
        label={t('delete_account')}
        onPress={deleteAccount}
      />
    </MenuFrame>
  );
}
