import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import Toast from '../../../lib/toast';

import { ApiError, getAuthHeader, setAuthToken } from '../../../api/client';
import { getProfileApi, loginApi } from '../../../api/operations';
import { selectProfile } from '../../../store';
import { renderScreen } from '../../../test-utils/render';
import Login from '..';

jest.mock('../../../api/operations');

const login = jest.mocked(loginApi);
// The server sends an id too, which the app keeps for the wallet forms.
const PROFILE = { id: 7, first_name: 'Sara' };
const stored = (SecureStore as unknown as { __store: Map<string, string> }).__store;

function show(locale: 'ar' | 'en' = 'en') {
  return renderScreen(Login, {
    locale,
    routeName: 'Login',
    otherRoutes: ['App', 'SignUp', 'ForgetPassword'],
  });
}

async function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('email'), email);
  fireEvent.changeText(screen.getByTestId('password'), password);
}

beforeEach(() => {
  jest.clearAllMocks();
  stored.clear();
  setAuthToken(null);
  jest.mocked(getProfileApi).mockResolvedValue({ status: 200, data: PROFILE });
});

describe('Login validation', () => {
  it('shows both "empty" messages on a press with an empty form and sends nothing', async () => {
    show();
    fireEvent.press(screen.getByTestId('sign_in'));
    expect(await screen.findByText('Email Empty.')).toBeTruthy();
    expect(screen.getByText('Password Empty.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['abc', 'secret1', 'usernameError', 'Invalid Email Format.'],
    ['a@b.co', '12345', 'passwordError', 'Password must be of 6 characters.'],
  ])('email %p / password %p shows %s = %p', async (email, password, errorId, message) => {
    show();
    await fill(email, password);
    fireEvent.press(screen.getByTestId('sign_in'));
    expect((await screen.findByTestId(errorId)).props.children).toBe(message);
    expect(login).not.toHaveBeenCalled();
  });

  it('keeps a field error hidden until the field is left', async () => {
    show();
    fireEvent.changeText(screen.getByTestId('email'), 'abc');
    await waitFor(() => expect(screen.queryByTestId('usernameError')).toBeNull());
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(await screen.findByText('Invalid Email Format.')).toBeTruthy();
    expect(screen.queryByTestId('passwordError')).toBeNull();
  });

  it('accepts six spaces as a password (values are not trimmed)', async () => {
    login.mockResolvedValue({ status: 200, data: { token: 'tok' } });
    show();
    await fill('demo@pellaro.sa', '      ');
    fireEvent.press(screen.getByTestId('sign_in'));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith({ username: 'demo@pellaro.sa', password: '      ', role: 'customer' });
  });
});

describe('Login server errors', () => {
  it.each([
    [
      '__all__: first text only',
      { __all__: ['Wrong password', 'second'] },
      { generalError: 'Wrong password' },
    ],
    [
      'field members',
      { username: ['bad user'], password: ['bad', 'pass'] },
      { usernameError: 'bad user', passwordError: 'bad pass' },
    ],
    ['unknown members show nowhere', { role: ['nope'] }, {}],
  ])('%s', async (_name, body, expected: Record<string, string>) => {
    login.mockRejectedValue(new ApiError(400, body));
    show();
    await fill('demo@pellaro.sa', 'secret1');
    fireEvent.press(screen.getByTestId('sign_in'));
    await waitFor(() => expect(screen.getByTestId('sign_in')).toBeTruthy());
    for (const id of ['generalError', 'usernameError', 'passwordError']) {
      if (expected[id]) expect(await screen.findByTestId(id)).toHaveTextContent(expected[id]);
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText('nope')).toBeNull();
    expect(stored.has('TOKEN')).toBe(false);
  });

  it.each([
    [
      'no answer',
      'en',
      new ApiError(0, null),
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'a 502 page',
      'en',
      new ApiError(502, '<html>bad gateway</html>'),
      'The server could not complete the request. Please try again.',
    ],
    [
      'a 500 with a body',
      'ar',
      new ApiError(500, { detail: 'boom' }),
      'تعذر على الخادم إتمام الطلب. يرجى المحاولة مرة أخرى.',
    ],
  ] as const)(
    '%s (%s): the wait ends with a toast, the form keeps its values',
    async (_n, locale, failure, text) => {
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      login.mockRejectedValue(failure);
      show(locale);
      await fill('demo@pellaro.sa', 'secret1');
      fireEvent.press(screen.getByTestId('sign_in'));
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: text })),
      );
      expect(toast).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('sign_in')).toBeTruthy();
      expect(screen.getByTestId('email').props.value).toBe('demo@pellaro.sa');
      expect(screen.getByTestId('password').props.value).toBe('secret1');
      expect(screen.queryByTestId('generalError')).toBeNull();
      expect(screen.queryByTestId('usernameError')).toBeNull();
      toast.mockRestore();
    },
  );

  it('a refusal with a reason shows the reason and no toast', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    login.mockRejectedValue(new ApiError(400, { __all__: ['Wrong password'] }));
    show();
    await fill('demo@pellaro.sa', 'secret1');
    fireEvent.press(screen.getByTestId('sign_in'));
    expect(await screen.findByTestId('generalError')).toHaveTextContent('Wrong password');
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('server field errors give way to the rules at the next change', async () => {
    login.mockRejectedValue(new ApiError(400, { username: ['taken'] }));
    show();
    await fill('demo@pellaro.sa', 'secret1');
    fireEvent.press(screen.getByTestId('sign_in'));
    expect(await screen.findByText('taken')).toBeTruthy();
    // A trailing space makes the address malformed: the rule's message replaces the server's.
    fireEvent.changeText(screen.getByTestId('email'), 'demo@pellaro.sa ');
    expect(await screen.findByText('Invalid Email Format.')).toBeTruthy();
    expect(screen.queryByText('taken')).toBeNull();
  });
});

describe('Login sign-in', () => {
  it('sends one request for a double press', async () => {
    let answer: (v: { status: number; data: { token: string } }) => void = () => {};
    login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show();
    await fill('demo@pellaro.sa', 'pellaro-demo');
    const button = screen.getByTestId('sign_in');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByTestId('sign_in-loading')).toBeTruthy();
    expect(screen.queryByTestId('sign_in')).toBeNull();
    expect(login).toHaveBeenCalledTimes(1);
    answer({ status: 200, data: { token: 'tok-1' } });
    expect(await screen.findByTestId('App')).toBeTruthy();
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('stores the compact record, sets the header and the store, and opens App', async () => {
    const answer = { token: 'tok-1', extra: 1 };
    login.mockResolvedValue({ status: 200, data: answer });
    const { store } = show('ar');
    await fill('demo@pellaro.sa', 'pellaro-demo');
    const before = Math.floor(Date.now() / 1000);
    fireEvent.press(screen.getByTestId('sign_in'));
    expect(await screen.findByTestId('App')).toBeTruthy();

    const text = stored.get('TOKEN') ?? '';
    expect(text).toMatch(/^\{"token":"tok-1","expiryDate":\d+\}$/);
    const record = JSON.parse(text) as { token: string; expiryDate: number };
    expect(Object.keys(record)).toEqual(['token', 'expiryDate']);
    expect(Number.isInteger(record.expiryDate)).toBe(true);
    const yearLater = new Date(before * 1000);
    yearLater.setFullYear(yearLater.getFullYear() + 1);
    expect(Math.abs(record.expiryDate - yearLater.getTime() / 1000)).toBeLessThan(120);

    expect(getAuthHeader()).toBe('JWT tok-1');
    expect(store.getState().token).toEqual(record);
    await waitFor(() => expect(selectProfile(store.getState())).toEqual({ id: 7, first_name: 'Sara' }));
    // The wallet forms read the profile id from plain storage.
    await waitFor(async () => expect(await AsyncStorage.getItem('id')).toBe('7'));
  });

  it('continue as guest writes nothing and opens App with an empty token', async () => {
    const { store } = show();
    fireEvent.press(screen.getByTestId('login_as_guest'));
    expect(await screen.findByTestId('App')).toBeTruthy();
    expect(stored.has('TOKEN')).toBe(false);
    expect(store.getState().token.token).toBe('');
    expect(getAuthHeader()).toBeUndefined();
  });
});

describe('after an account deletion', () => {
  afterEach(() => AsyncStorage.clear());

  it.each([
    ['en', 'Your account was deleted'],
    ['ar', 'تم حذف حسابك'],
  ] as const)(
    'the Login the restart opens says so once, in the language shown (%s)',
    async (locale, said) => {
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      await AsyncStorage.setItem('accountDeleted', '1');
      const first = show(locale);
      await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: said })));
      expect(await AsyncStorage.getItem('accountDeleted')).toBeNull();
      first.unmount();
      toast.mockClear();
      show(locale);
      await screen.findByTestId('Login');
      await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalled());
      expect(toast).not.toHaveBeenCalled();
      toast.mockRestore();
    },
  );

  it('an ordinary Login says nothing', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    show();
    await screen.findByTestId('Login');
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('accountDeleted'));
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});
