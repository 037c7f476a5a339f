import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { getAuthHeader, setAuthToken } from '../../../api/client';
import { SUPPORT_WHATSAPP_NUMBER } from '../../../config';
import { openURL } from '../../../platform/linking';
import { restartApp } from '../../../platform/restart';
import { renderScreen } from '../../../test-utils/render';
import DrawerNavigation, { storeLink } from '..';

jest.mock('../../../platform/restart', () => ({ restartApp: jest.fn(async () => {}) }));
jest.mock('../../../platform/linking', () => ({ platformOS: 'android', openURL: jest.fn(async () => true) }));

const stored = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const ROUTES = [
  'Login',
  'EditProfile',
  'MyBookings',
  'MyWallet',
  'SaveAddress',
  'NotificationStack',
  'TermsAndService',
  'SettingStack',
];
const signedIn = {
  token: { token: 'tok', expiryDate: 1 },
  profile: { full_name: 'Sara Ali', profile: { image: '/media/sara.png' } },
};

function show(opts: { guest: boolean; locale?: 'ar' | 'en' }) {
  return renderScreen(DrawerNavigation, {
    locale: opts.locale ?? 'en',
    routeName: 'DrawerNavigation',
    otherRoutes: ROUTES,
    preloadedState: opts.guest ? undefined : signedIn,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  stored.clear();
});

describe('profile menu entries', () => {
  it.each([
    ['edit_profile', 'EditProfile', 'EditProfile'],
    ['my_booking', 'MyBookings', 'Login'],
    ['my_wallet', 'MyWallet', 'Login'],
    ['save_address', 'SaveAddress', 'Login'],
    ['terms_of_services', 'TermsAndService', 'TermsAndService'],
    ['settings', 'SettingStack', 'SettingStack'],
    ['bookingProfile', 'MyBookings', 'Login'],
    ['profileIcon', 'EditProfile', 'EditProfile'],
    ['billProfile', 'NotificationStack', 'Login'],
    ['walletProfile', 'MyWallet', 'Login'],
    ['locationProfile', 'SaveAddress', 'Login'],
  ])('%s opens %s signed in and %s as a guest', async (control, signedInRoute, guestRoute) => {
    const first = show({ guest: false });
    fireEvent.press(screen.getByTestId(control));
    expect(await screen.findByTestId(signedInRoute)).toBeTruthy();
    first.unmount();
    show({ guest: true });
    fireEvent.press(screen.getByTestId(control));
    expect(await screen.findByTestId(guestRoute)).toBeTruthy();
  });

  it.each([
    ['ar', ['حجوزاتي', 'تعديل الملف الشخصي', 'الإشعارات', 'محفظتي', 'العناوين']],
    ['en', ['My booking', 'Edit Profile', 'Notifications', 'My wallet', 'Save Address']],
  ] as const)('the quick bar icons are named by the pages they open (%s)', (locale, names) => {
    show({ guest: false, locale });
    const icons = ['bookingProfile', 'profileIcon', 'billProfile', 'walletProfile', 'locationProfile'];
    expect(icons.map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(names);
  });

  it('shows the profile name and picture from the store', () => {
    show({ guest: false, locale: 'ar' });
    expect(screen.getByText('الملف الشخصي')).toBeTruthy();
    expect(screen.getByTestId('profileName')).toHaveTextContent('Sara Ali');
    // A long name ends in an ellipsis on one line instead of pushing the panel apart.
    expect(screen.getByTestId('profileName').props.numberOfLines).toBe(1);
  });

  it('opens the support chat on WhatsApp and the Android store pages', () => {
    show({ guest: true });
    fireEvent.press(screen.getByTestId('help_and_feedback'));
    expect(openURL).toHaveBeenLastCalledWith(`whatsapp://send?text=hello&phone=${SUPPORT_WHATSAPP_NUMBER}`);
    fireEvent.press(screen.getByTestId('rate_us'));
    expect(jest.mocked(openURL).mock.calls[1][0]).toMatch(/play\.google\.com/);
  });

  it.each([
    ['android', 'play'],
    ['ios', 'apple'],
    ['web', undefined],
  ])('store link on %s', (os, expected) => {
    expect(storeLink(os, 'play', 'apple')).toBe(expected);
  });
});

describe('sign-out', () => {
  it('deletes TOKEN, removes the header and restarts, keeping appLaunched', async () => {
    stored.set('TOKEN', '{"token":"tok","expiryDate":1}');
    stored.set('appLaunched', 'true');
    await AsyncStorage.setItem('id', '7');
    setAuthToken('tok');
    show({ guest: false });
    fireEvent.press(screen.getByTestId('sign_out'));
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(stored.has('TOKEN')).toBe(false);
    expect(stored.get('appLaunched')).toBe('true');
    expect(getAuthHeader()).toBeUndefined();
    expect(await screen.findByTestId('Login')).toBeTruthy();
  });

  it('a failing storage step stops the rest and keeps the user signed in', async () => {
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setAuthToken('tok');
    show({ guest: false });
    fireEvent.press(screen.getByTestId('sign_out'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Logout Error:', 'keychain locked'));
    expect(restartApp).not.toHaveBeenCalled();
    expect(getAuthHeader()).toBe('JWT tok');
    log.mockRestore();
  });
});
