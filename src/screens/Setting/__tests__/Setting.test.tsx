import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Alert, Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '../../../api/client';
import { deleteProfileApi } from '../../../api/operations';
import { LocalizationProvider } from '../../../i18n';
import { restartApp } from '../../../platform/restart';
import { makeStore } from '../../../store';
import { renderScreen } from '../../../test-utils/render';
import Setting from '..';

/** Whether the native switch drawn is on: Android's switch takes `on`, iOS's `value`. */
const switchIsOn = (testID: string): unknown => {
  const props = screen.getByTestId(testID).props;
  return Platform.OS === 'android' ? props.on : props.value;
};

jest.mock('../../../api/operations');
jest.mock('../../../platform/restart', () => ({ restartApp: jest.fn(async () => {}) }));

type Button = { text: string; onPress?: () => void };
const signedIn = { token: { token: 'tok', expiryDate: 1 } };

function show(guest = false, locale: 'ar' | 'en' = 'ar') {
  return renderScreen(Setting, {
    locale,
    routeName: 'Setting',
    otherRoutes: ['Login', 'EditProfile'],
    preloadedState: guest ? undefined : signedIn,
  });
}

function lastDialog(): { title: string; message: string; buttons: Button[] } {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  if (!call) throw new Error('no dialog shown');
  return { title: call[0], message: call[1] ?? '', buttons: (call[2] ?? []) as Button[] };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

it('the language switch is on in Arabic and switches the screen to English', async () => {
  // The app's own start: Arabic, with nothing forcing a language afterwards.
  const Stack = createNativeStackNavigator();
  render(
    <LocalizationProvider>
      <Provider store={makeStore(signedIn)}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Setting" component={Setting} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </LocalizationProvider>,
  );
  expect(screen.getByText('حذف الحساب')).toBeTruthy();
  expect(switchIsOn('languageSwitch')).toBe(true);
  fireEvent(screen.getByTestId('languageSwitch'), 'valueChange', false);
  expect(await screen.findByText('Delete Account')).toBeTruthy();
  expect(switchIsOn('languageSwitch')).toBe(false);
  // The titles are fixed Arabic texts in both languages.
  expect(screen.getByText('الإعدادات')).toBeTruthy();
});

it('the language row only lays out its switch, which is the one control and carries the row name', () => {
  show();
  expect(screen.getByTestId('arabic').props.accessibilityRole).toBeUndefined();
  expect(screen.getByTestId('arabic').props.onClick).toBeUndefined();
  expect(screen.getByTestId('delete_account').props.onClick).toEqual(expect.any(Function));
  expect(screen.getByTestId('languageSwitch').props.accessibilityLabel).toBe('عربى');
});

describe('account deletion', () => {
  // The shared table's Arabic `no` reads "number"; the dialog's own answer is "لا".
  it.each([
    ['ar', ['لا', 'نعم']],
    ['en', ['No', 'yes']],
  ] as const)('asks first (%s); "no" sends nothing', (locale, answers) => {
    show(false, locale);
    fireEvent.press(screen.getByTestId('delete_account'));
    const dialog = lastDialog();
    expect(dialog.title).toBe('Delete Account');
    expect(dialog.message).toBe('Are you sure you want to delete this account?');
    expect(dialog.buttons.map((b) => b.text)).toEqual(answers);
    dialog.buttons[0].onPress?.();
    expect(deleteProfileApi).not.toHaveBeenCalled();
  });

  it('"yes" deletes the account and then signs out', async () => {
    jest.mocked(deleteProfileApi).mockResolvedValue({ status: 204, data: null });
    show();
    fireEvent.press(screen.getByTestId('delete_account'));
    lastDialog().buttons[1].onPress?.();
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(deleteProfileApi).toHaveBeenCalledTimes(1);
    // Left for the Login the restart opens, which says the account is gone.
    expect(await AsyncStorage.getItem('accountDeleted')).toEqual(expect.any(String));
    await AsyncStorage.clear();
  });

  it('a refused deletion is only logged and keeps the sign-in', async () => {
    jest.mocked(deleteProfileApi).mockRejectedValue(new ApiError(403, { detail: 'no' }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    show();
    fireEvent.press(screen.getByTestId('delete_account'));
    lastDialog().buttons[1].onPress?.();
    await waitFor(() => expect(log).toHaveBeenCalledWith({ error: { detail: 'no' } }));
    expect(restartApp).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('accountDeleted')).toBeNull();
    log.mockRestore();
  });

  it('a guest is sent to Login without a question', async () => {
    show(true);
    fireEvent.press(screen.getByTestId('delete_account'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
