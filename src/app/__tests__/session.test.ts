import { waitFor } from '@testing-library/react-native';
import Toast from '../../lib/toast';

import { getAuthHeader, setAuthToken } from '../../api/client';
import {
  makeStore,
  selectAddresses,
  selectAddressStatus,
  selectProfile,
  selectProfileStatus,
} from '../../store';
import { endRefusedSignIn } from '../session';

const signedIn = {
  token: { token: 'dead', expiryDate: 1 },
  profile: { first_name: 'Sara' },
  addresses: [{ id: 1, title: 'Home' }],
};

it.each([
  ['ar', 'انتهى تسجيل دخولك. يرجى تسجيل الدخول مرة أخرى.'],
  ['en', 'Your sign-in has ended. Please sign in again.'],
] as const)(
  'in %s: forgets the sign-in, empties the account data and opens Login alone',
  (locale, message) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const store = makeStore(signedIn);
    const navigator = { isReady: () => true, dispatch: jest.fn() };
    const storage = { deleteItem: jest.fn(async () => undefined) };
    const plain = { removeItem: jest.fn(async () => undefined) };
    setAuthToken('dead');

    endRefusedSignIn({ dispatch: store.dispatch, navigator, locale: () => locale, storage, plain });

    expect(storage.deleteItem).toHaveBeenCalledWith('TOKEN');
    expect(plain.removeItem).toHaveBeenCalledWith('id');
    expect(getAuthHeader()).toBeUndefined();
    const state = store.getState();
    expect(state.token).toEqual({ token: '', expiryDate: '' });
    expect([selectProfileStatus(state), selectProfile(state)]).toEqual([null, {}]);
    expect([selectAddressStatus(state), selectAddresses(state)]).toEqual([null, []]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: message }));
    expect(navigator.dispatch).toHaveBeenCalledTimes(1);
    expect(navigator.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Login' }] },
    });
    toast.mockRestore();
  },
);

it('a storage that cannot forget does not keep the customer on the dead sign-in', async () => {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = makeStore(signedIn);
  const navigator = { isReady: () => true, dispatch: jest.fn() };
  const storage = { deleteItem: jest.fn(async () => Promise.reject(new Error('locked'))) };
  endRefusedSignIn({ dispatch: store.dispatch, navigator, locale: () => 'ar', storage });
  expect(store.getState().token.token).toBe('');
  expect(navigator.dispatch).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(log).toHaveBeenCalledWith('could not forget the sign-in', 'locked'));
  toast.mockRestore();
  log.mockRestore();
});
