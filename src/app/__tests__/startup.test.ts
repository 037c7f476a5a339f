import Toast from '../../lib/toast';

import { getAuthHeader, request, setAuthToken } from '../../api/client';
import { addToken, makeStore } from '../../store';
import { keepEarlyRefusals, watchRefusedSignIns } from '../session';
import { Linking } from 'react-native';

import { directStartReady, directStartState } from '../Loading';
import { beginStartup, resetStartupForTests, takeStartup, type StartupDeps } from '../startup';

jest.mock('../../session', () => {
  const actual = jest.requireActual('../../session');
  // The profile load is the network's; here it only has to be asked for.
  return { ...actual, loadSignedInProfile: jest.fn(async () => undefined) };
});

type Stored = Record<string, string>;

function deps(stored: Stored) {
  const reads: string[] = [];
  const storage = {
    getItem: async (key: string) => {
      reads.push(key);
      return stored[key] ?? null;
    },
    setItem: async () => undefined,
  };
  const preload = jest.fn(async () => undefined);
  const prefetchHome = jest.fn(async () => undefined);
  const store = makeStore();
  const d: StartupDeps = { store, locale: 'ar', storage, preload, prefetchHome };
  return { d, reads, preload, prefetchHome, store };
}

const signedIn = { appLaunched: 'false', TOKEN: JSON.stringify({ token: 'abc', expiryDate: 1 }) };

beforeEach(() => {
  resetStartupForTests();
  setAuthToken(undefined);
});

it('a start begun ahead is the one Loading takes: the device is read once and nothing is asked twice', async () => {
  const { d, reads, preload, prefetchHome, store } = deps(signedIn);
  beginStartup(d);
  beginStartup(d);
  const first = await takeStartup(d);
  expect(first.route.name).toBe('App');
  expect(reads.filter((k) => k === 'TOKEN')).toHaveLength(1);
  expect(preload).toHaveBeenCalledTimes(1);
  expect(prefetchHome).toHaveBeenCalledTimes(1);
  expect(store.getState().token.token).toBe('abc');
  expect(getAuthHeader()).toBe('JWT abc');
  // Taken once: a Loading mounted again later starts afresh, as it would without the head start.
  await takeStartup(d);
  expect(reads.filter((k) => k === 'TOKEN')).toHaveLength(2);
});

it.each([
  ['nothing begun ahead', false],
  ['begun ahead', true],
])('with %s, the route and the code fetched are the same', async (_name, ahead) => {
  for (const [stored, route, code] of [
    [{ appLaunched: 'false' }, 'Login', 'Login'],
    [{}, 'Onboarding', 'Onboarding'],
    [signedIn, 'App', 'App'],
  ] as const) {
    resetStartupForTests();
    const { d, preload, prefetchHome } = deps(stored);
    if (ahead) beginStartup(d);
    const s = await takeStartup(d);
    expect(s.route.name).toBe(route);
    expect(preload).toHaveBeenCalledWith(code);
    expect(prefetchHome).toHaveBeenCalledTimes(route === 'App' ? 1 : 0);
    await s.ready;
  }
});

describe("the navigator's first state", () => {
  afterEach(() => jest.restoreAllMocks());

  // What is stored and the link the app was opened with → the screen the
  // navigator starts on over Loading, or none (Loading opens it).
  it.each([
    ['a first start', {}, null, 'Onboarding'],
    ['a signed-out start', { appLaunched: 'false' }, null, 'Login'],
    ['a signed-out start opened at the root', { appLaunched: 'false' }, 'pellaro://', 'Login'],
    ['a signed-in start', signedIn, null, 'App'],
    ['a signed-in start opened at the root', signedIn, 'pellaro://', 'App'],
    ['a signed-in start opened at a link of its own', signedIn, 'pellaro://bookings', undefined],
    [
      'a signed-out start opened at a link of its own',
      { appLaunched: 'false' },
      'pellaro://sign-up',
      undefined,
    ],
  ] as const)('%s', async (_name, stored, link, screen) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    const { d, reads, store } = deps(stored);
    beginStartup(d);
    expect(directStartState('ar', store.getState().token.token)).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The navigator waits for this before its first draw; it settles at once here.
    await directStartReady(store, 'ar');
    const state = directStartState('ar', store.getState().token.token);
    expect(state).toEqual(screen ? { index: 1, routes: [{ name: 'Loading' }, { name: screen }] } : undefined);
    const readsBefore = reads.length;
    const taken = await takeStartup(d);
    // Taken once: what the navigator started on is not opened again by Loading.
    expect(reads.length > readsBefore).toBe(screen !== undefined);
    expect(taken.route.name).toBe(screen ?? (stored === signedIn ? 'App' : 'Login'));
    expect(directStartState('ar', store.getState().token.token)).toBeUndefined();
  });
});

describe('the navigator waiting for a signed-in start opened directly', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("waits for the tabs' code and Home's data, or for as long as Loading would, then opens them", async () => {
    jest.useFakeTimers();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const { d, store } = deps(signedIn);
    // Home's data never comes: a connection that hangs.
    d.prefetchHome = jest.fn(() => new Promise<undefined>(() => undefined));
    beginStartup(d);
    let settled = false;
    void directStartReady(store, 'ar').then(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(700);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
    // The tabs open then, showing their spinner until the rest is here.
    expect(directStartState('ar', store.getState().token.token)).toEqual({
      index: 1,
      routes: [{ name: 'Loading' }, { name: 'App' }],
    });
  });

  it('leaves a sign-in refused meanwhile to Loading, which opens Login', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const { d } = deps(signedIn);
    beginStartup(d);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(directStartState('ar', '')).toBeUndefined();
    expect((await takeStartup(d)).route.name).toBe('App');
  });
});

describe('a sign-in the server refuses while start-up runs ahead of the navigator', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  async function refusedRequest() {
    global.fetch = jest.fn(async () => ({ status: 401, text: async () => '{}' })) as unknown as typeof fetch;
    await request({ path: 'auth/api/profile/' }).catch(() => undefined);
  }

  it.each([
    ['refused before the watcher starts', true],
    ['not refused', false],
  ])('%s', async (_name, refused) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const store = makeStore({ token: { token: 'dead', expiryDate: 1 } });
    setAuthToken('dead');
    keepEarlyRefusals();
    if (refused) await refusedRequest();
    const navigator = { isReady: () => true, dispatch: jest.fn() };
    const storage = { deleteItem: jest.fn(async () => undefined) };
    const plain = { removeItem: jest.fn(async () => undefined) };
    const undo = watchRefusedSignIns({
      dispatch: store.dispatch,
      navigator,
      locale: () => 'en',
      storage,
      plain,
    });
    expect(store.getState().token.token).toBe(refused ? '' : 'dead');
    expect(storage.deleteItem).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(navigator.dispatch).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(refused ? 1 : 0);
    // Kept once: a watcher started again later does not end the next sign-in.
    undo();
    store.dispatch(addToken({ token: 'next', expiryDate: 2 }));
    watchRefusedSignIns({ dispatch: store.dispatch, navigator, locale: () => 'en', storage, plain })();
    expect(store.getState().token.token).toBe('next');
    toast.mockRestore();
  });
});
