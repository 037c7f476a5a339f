/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureBaseAddress, setAuthToken } from '../../api/client';
import {
  type LoopbackServer,
  type Received,
  type Reply,
  startLoopbackServer,
  unreachableRoot,
} from '../../api/__tests__/helpers/loopbackServer';
import { installNodeWebGlobals } from '../../api/__tests__/helpers/nodeWeb';
import { clearSignIn, dropSignIn, holdSignIn } from '../../session';
import { forgetLastSeen, makeStore, type AppStore } from '..';
import { reloadProfile } from '../endpoints/account';
import { LAST_SEEN_KEY, type KeptAnswer } from '../api';
import { bookingsApi } from '../endpoints/bookings';
import { capAnswers, isKept, MAX_DETAILS, parseCopy } from '../lastSeen';

installNodeWebGlobals();

const TOKEN = 'secret-sign-in-token';
let server: LoopbackServer;
let closedRoot: string;

const bookings = (status: string) => ({ data: [{ id: 41, status, status_display: status, total: '95.00' }] });

function answers(profileId: number, bookingStatus = 'approval') {
  return (req: Received): Reply => {
    if (req.url.includes('/auth/api/profile/'))
      return { json: { id: profileId, first_name: 'Sara', email: 'sara@x.sa' } };
    if (req.url.includes('/customer/api/orders/41/')) return { json: { id: 41, status: bookingStatus } };
    if (req.url.includes('/customer/api/orders/')) return { json: bookings(bookingStatus) };
    return { json: {} };
  };
}

beforeAll(async () => {
  server = await startLoopbackServer();
  closedRoot = await unreachableRoot();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'],
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  configureBaseAddress('ar', server.root);
  await forgetLastSeen();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAuthToken(null);
});

/** A store signed in as the customer `profileId`, its profile loaded. */
async function signedIn(profileId: number): Promise<AppStore> {
  const store = makeStore();
  server.setHandler(answers(profileId));
  holdSignIn(store.dispatch, { token: TOKEN, expiryDate: 1900000000 });
  await AsyncStorage.setItem('id', String(profileId));
  await reloadProfile(store.dispatch);
  return store;
}

/** Lets the answers held for the device's copy be written. */
async function written(): Promise<string | null> {
  await jest.advanceTimersByTimeAsync(3000);
  // The copy's code arrives, then its write goes through the storage.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  return AsyncStorage.getItem(LAST_SEEN_KEY);
}

const bookingsNow = (store: AppStore) =>
  store.dispatch(
    bookingsApi.endpoints.getBookings.initiate(undefined, { forceRefetch: true, subscribe: false }),
  );

describe('the copy of what was last seen', () => {
  test('is written after the answers, holds no sign-in, and is read when the server gives no answer', async () => {
    const store = await signedIn(7);
    await bookingsNow(store);
    const stored = await written();
    expect(stored).not.toBeNull();
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain('JWT');
    expect(JSON.parse(stored as string).account).toBe('7');

    // The next start, with the server gone.
    const offline = makeStore();
    holdSignIn(offline.dispatch, { token: TOKEN, expiryDate: 1900000000 });
    configureBaseAddress('ar', closedRoot);
    const result = await bookingsNow(offline);
    expect(result.data?.map((b) => b.id)).toEqual([41]);
    const key = 'getBookings(undefined)';
    expect(offline.getState().lastSeen[key]).toEqual(expect.any(Number));

    // The server answers again: the note goes.
    configureBaseAddress('ar', server.root);
    server.setHandler(answers(7, 'completed'));
    const fresh = await bookingsNow(offline);
    expect(fresh.data?.[0].status).toBe('completed');
    expect(offline.getState().lastSeen[key]).toBeUndefined();
  });

  test('of one account is never shown to another on the same device', async () => {
    const store = await signedIn(7);
    await bookingsNow(store);
    expect(await written()).not.toBeNull();

    const other = makeStore();
    holdSignIn(other.dispatch, { token: 'another-token', expiryDate: 1900000000 });
    await AsyncStorage.setItem('id', '8');
    configureBaseAddress('ar', closedRoot);
    const result = await bookingsNow(other);
    expect(result.isError).toBe(true);
    expect(result.error).toEqual({ status: 0, data: null });
  });

  test('is not read for a guest', async () => {
    const store = await signedIn(7);
    await bookingsNow(store);
    expect(await written()).not.toBeNull();
    setAuthToken(null);

    const guest = makeStore();
    configureBaseAddress('ar', closedRoot);
    expect((await bookingsNow(guest)).isError).toBe(true);
  });

  test.each<[string, (store: AppStore) => Promise<unknown>]>([
    ['signing out (and deleting the account, which signs out)', () => clearSignIn()],
    [
      'the server ending the sign-in',
      async (store) => {
        setAuthToken(null);
        dropSignIn(store.dispatch);
        await Promise.resolve();
      },
    ],
  ])('is forgotten on %s, and answers still on their way are not written after', async (_name, end) => {
    const store = await signedIn(7);
    await bookingsNow(store);
    expect(await written()).not.toBeNull();

    // An answer arrives just before the sign-in ends; its write would come after.
    await store.dispatch(bookingsApi.endpoints.getBooking.initiate(41, { subscribe: false }));
    await end(store);
    expect(await written()).toBeNull();
  });

  test.each<[string, string]>([
    ['not JSON', '{"account":"7","answers":'],
    ['not an object', '[1,2,3]'],
    ['answers of the wrong shape', '{"account":"7","answers":{"getBookings(undefined)":{"endpoint":3}}}'],
  ])('that is damaged (%s) is ignored', async (_name, raw) => {
    await AsyncStorage.setItem(LAST_SEEN_KEY, raw);
    const store = makeStore();
    holdSignIn(store.dispatch, { token: TOKEN, expiryDate: 1900000000 });
    await AsyncStorage.setItem('id', '7');
    configureBaseAddress('ar', closedRoot);
    const result = await bookingsNow(store);
    expect(result.error).toEqual({ status: 0, data: null });
  });
});

describe('what the copy keeps', () => {
  const home = (extra: Record<string, unknown>) =>
    `getVendors(${JSON.stringify({ place: '', rate__range: '0,5', tags__name: [], vendor_type: '', ...extra })})`;

  test.each<[string, Pick<KeptAnswer, 'endpoint' | 'key' | 'page'>, boolean]>([
    ['the bookings', { endpoint: 'getBookings', key: 'getBookings(undefined)' }, true],
    ['a booking seen', { endpoint: 'getBooking', key: 'getBooking(41)' }, true],
    [
      "Home's vendors",
      { endpoint: 'getVendors', key: home({ city__slug: 'jeddah' }), page: 'refetch' },
      true,
    ],
    ["Home's vendors, a later page", { endpoint: 'getVendors', key: home({}), page: 'nextPage' }, false],
    ['a family list', { endpoint: 'getVendors', key: home({ vendor_type: 'car-care' }) }, false],
    ['a list filtered by tags', { endpoint: 'getVendors', key: home({ tags__name: 'Nails' }) }, false],
    ['the wallet', { endpoint: 'getWallet', key: 'getWallet(undefined)' }, false],
    ['the addresses', { endpoint: 'getAddresses', key: 'getAddresses(undefined)' }, false],
  ])('%s: %p', (_name, answer, kept) => {
    expect(isKept(answer)).toBe(kept);
  });

  const answer = (endpoint: string, key: string, at: number, size = 10): KeptAnswer => ({
    endpoint,
    key,
    at,
    body: { data: 'x'.repeat(size) },
  });

  test('the lists come before the details, and the details most recently seen first', () => {
    const details = Array.from({ length: MAX_DETAILS + 5 }, (_, i) =>
      answer('getBooking', `getBooking(${i})`, i),
    );
    const kept = capAnswers([...details, answer('getBookings', 'getBookings(undefined)', 0)]);
    expect(kept['getBookings(undefined)']).toBeDefined();
    const keptDetails = Object.keys(kept).filter((k) => k.startsWith('getBooking('));
    expect(keptDetails).toHaveLength(MAX_DETAILS);
    expect(keptDetails).not.toContain('getBooking(0)');
    expect(keptDetails).toContain(`getBooking(${MAX_DETAILS + 4})`);
  });

  test('the size cap leaves out what does not fit, and one vendor list is kept', () => {
    const kept = capAnswers(
      [
        answer('getBookings', 'getBookings(undefined)', 1, 500),
        answer('getBooking', 'getBooking(1)', 5, 500),
        answer('getBooking', 'getBooking(2)', 4, 10),
        answer('getVendors', home({ city__slug: 'jeddah' }), 3),
        answer('getVendors', home({ city__slug: 'riyadh' }), 2),
      ],
      900,
    );
    expect(Object.keys(kept).sort()).toEqual(
      ['getBooking(2)', 'getBookings(undefined)', home({ city__slug: 'jeddah' })].sort(),
    );
  });

  test('a stored copy is the named account’s only', () => {
    const raw = JSON.stringify({
      account: '7',
      answers: { 'getBookings(undefined)': { endpoint: 'getBookings', body: { data: [] }, at: 5 } },
    });
    expect(parseCopy(raw, '7')?.answers['getBookings(undefined)']?.at).toBe(5);
    expect(parseCopy(raw, '8')).toBeNull();
  });
});
