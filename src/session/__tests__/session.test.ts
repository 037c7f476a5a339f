import { getAuthHeader, setAuthToken } from '../../api/client';
import { makeStore, selectIsSignedIn } from '../../store';
import { holdSignIn, readProfileId, rememberProfileId, saveSignIn } from '..';

afterEach(() => setAuthToken(null));

describe('holding a sign-in: the header and the store always agree', () => {
  test.each<[string, { token?: unknown; expiryDate?: unknown }, string | undefined, boolean]>([
    ['a stored record', { token: 'abc', expiryDate: 1800000000 }, 'JWT abc', true],
    ['a token that is not a text', { token: 42, expiryDate: 1 }, undefined, false],
    ['no token at all', { expiryDate: 1 }, undefined, false],
    ['an empty token', { token: '', expiryDate: 1 }, undefined, false],
  ])('%s', (_name, record, header, signedIn) => {
    setAuthToken('left over');
    const store = makeStore();
    holdSignIn(store.dispatch, record);
    expect(getAuthHeader()).toBe(header);
    expect(selectIsSignedIn(store.getState())).toBe(signedIn);
  });
});

test('a sign-in whose write fails changes nothing', async () => {
  const store = makeStore();
  const storage = { setItem: jest.fn(async () => Promise.reject(new Error('locked'))) };
  await expect(saveSignIn(store.dispatch, 'tok', 1800000000, storage)).rejects.toThrow('locked');
  expect(getAuthHeader()).toBeUndefined();
  expect(store.getState().token.token).toBe('');
});

test('a new sign-in is written token first, then held', async () => {
  const store = makeStore();
  const storage = { setItem: jest.fn(async () => undefined) };
  await saveSignIn(store.dispatch, 'tok', 1800000000, storage);
  expect(storage.setItem).toHaveBeenCalledWith('TOKEN', '{"token":"tok","expiryDate":1800000000}');
  expect(getAuthHeader()).toBe('JWT tok');
  expect(store.getState().token).toEqual({ token: 'tok', expiryDate: 1800000000 });
});

describe('the profile id the wallet forms send', () => {
  test.each<[unknown, string | null]>([
    [7, '7'],
    ['12', '12'],
    ['', null],
    [undefined, null],
    [{ id: 3 }, null],
  ])('profile id %p is kept as %p', async (id, kept) => {
    const values = new Map<string, string>();
    const plain = {
      setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    };
    await rememberProfileId(id, plain);
    expect(await readProfileId(plain)).toBe(kept);
  });

  test('a storage that cannot be read gives no id instead of failing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const plain = { getItem: jest.fn(async () => Promise.reject(new Error('gone'))) };
    expect(await readProfileId(plain)).toBeNull();
    log.mockRestore();
  });
});
