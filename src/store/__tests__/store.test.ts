/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { configureBaseAddress } from '../../api';
import {
  deferred,
  type Reply,
  unreachableRoot,
  withLoopbackServer,
} from '../../api/__tests__/helpers/loopbackServer';
import { installNodeWebGlobals } from '../../api/__tests__/helpers/nodeWeb';
import {
  addToken,
  type AppStore,
  makeStore,
  type RootState,
  selectAddresses,
  selectAddressStatus,
  selectIsSignedIn,
  selectProfile,
  selectProfileStatus,
  selectTags,
  selectTagsStatus,
  selectTypes,
  selectTypesStatus,
} from '..';
import { accountApi } from '../endpoints/account';
import { addressesApi } from '../endpoints/addresses';
import { catalogueApi } from '../endpoints/catalogue';

type Loadable = {
  initiate(
    arg: undefined,
    options: { forceRefetch: boolean },
  ): (...args: never[]) => PromiseLike<unknown> & { unsubscribe(): void };
};

/**
 * A shared load as the screens ask for it (a forced one, held until it has
 * answered): it asks the server again past any answer held and shares a
 * request already on its way.
 */
function load(store: AppStore, endpoint: Loadable): Promise<void> {
  const run = store.dispatch(
    endpoint.initiate(undefined, { forceRefetch: true }) as never,
  ) as unknown as PromiseLike<unknown> & { unsubscribe(): void };
  return Promise.resolve(run).then(() => run.unsubscribe());
}

installNodeWebGlobals();

const server = withLoopbackServer();

/** Waits until the server holds `count` requests. */
async function receivedCount(count: number): Promise<void> {
  while (server.received.length < count) await new Promise((r) => setTimeout(r, 2));
}

test('initial values: empty sign-in, never-loaded shared data that reads empty', () => {
  const state = makeStore().getState();
  expect(state.token).toEqual({ token: '', expiryDate: '' });
  expect([selectProfileStatus(state), selectProfile(state)]).toEqual([null, {}]);
  expect([selectAddressStatus(state), selectAddresses(state)]).toEqual([null, []]);
  expect([selectTagsStatus(state), selectTags(state)]).toEqual([null, []]);
  expect([selectTypesStatus(state), selectTypes(state)]).toEqual([null, []]);
});

describe('addToken', () => {
  test.each<[string, unknown, RootState['token'], boolean]>([
    [
      'a full record',
      { token: 'abc', expiryDate: 1800000000 },
      { token: 'abc', expiryDate: 1800000000 },
      true,
    ],
    ['token missing', { expiryDate: 1800000000 }, { token: '', expiryDate: 1800000000 }, false],
    ['token not a text', { token: 42, expiryDate: 'soon' }, { token: '', expiryDate: '' }, false],
    [
      'expiry as numeric text',
      { token: 't', expiryDate: '1800000000' },
      { token: 't', expiryDate: 1800000000 },
      true,
    ],
    ['no record at all', undefined, { token: '', expiryDate: '' }, false],
  ])('%s', (_name, record, expected, signedIn) => {
    const store = makeStore();
    store.dispatch(addToken(record as Parameters<typeof addToken>[0]));
    expect(store.getState().token).toEqual(expected);
    expect(selectIsSignedIn(store.getState())).toBe(signedIn);
  });
});

type LoadCase = {
  name: string;
  load: (store: AppStore) => Promise<unknown>;
  /** The cache entry the load leaves its outcome in. */
  entry: string;
  path: string;
  body: unknown;
  malformed: unknown;
  read: (s: RootState) => { status: unknown; data: unknown };
  stored: unknown;
  empty: unknown;
};

const loads: LoadCase[] = [
  {
    name: 'getProfile',
    load: (store) => load(store, accountApi.endpoints.getProfile),
    entry: 'getProfile(undefined)',
    path: '/ar/auth/api/profile/',
    body: { first_name: 'Sara', profile: { city: 'jeddah' } },
    malformed: ['not', 'a', 'record'],
    read: (s) => ({ status: selectProfileStatus(s), data: selectProfile(s) }),
    stored: { first_name: 'Sara', profile: { city: 'jeddah' } },
    empty: {},
  },
  {
    name: 'getAddressesThunk',
    load: (store) => load(store, addressesApi.endpoints.getAddresses),
    entry: 'getAddresses(undefined)',
    path: '/ar/auth/api/addresses/',
    body: { data: [{ id: 3, title: 'Home' }], recordsTotal: 1 },
    malformed: { data: { id: 3 } },
    read: (s) => ({ status: selectAddressStatus(s), data: selectAddresses(s) }),
    stored: [{ id: 3, title: 'Home' }],
    empty: [],
  },
  {
    name: 'getTags',
    load: (store) => load(store, catalogueApi.endpoints.getTags),
    entry: 'getTags(undefined)',
    path: '/ar/customer/api/tags/',
    body: [{ id: 1, name: 'Hair', tag_type: 'self-care' }],
    malformed: { data: [] },
    read: (s) => ({ status: selectTagsStatus(s), data: selectTags(s) }),
    stored: [{ id: 1, name: 'Hair', tag_type: 'self-care' }],
    empty: [],
  },
  {
    name: 'getTypes',
    load: (store) => load(store, catalogueApi.endpoints.getVendorTypes),
    entry: 'getVendorTypes(undefined)',
    path: '/ar/customer/api/vendors-types/',
    body: [{ slug: 'self-care' }, { slug: 'car-care' }],
    malformed: 'oops',
    read: (s) => ({ status: selectTypesStatus(s), data: selectTypes(s) }),
    stored: [{ slug: 'self-care' }, { slug: 'car-care' }],
    empty: [],
  },
];

describe.each(loads)('$name', (c) => {
  test('its outcome is the one cache entry every screen reads', async () => {
    const store = makeStore();
    server.setHandler(() => ({ json: c.body }));
    await c.load(store);
    expect(Object.keys(store.getState().api.queries)).toEqual([c.entry]);
  });

  test('LOADING keeps old data, SUCCESS stores the result, a later failure keeps it', async () => {
    const store = makeStore();
    const gate = deferred<Reply>();
    server.setHandler(() => gate.promise);

    const first = c.load(store);
    expect(c.read(store.getState())).toEqual({ status: 'LOADING', data: c.empty });
    await receivedCount(1);
    expect(server.received[0]!.url).toBe(c.path);
    gate.resolve({ json: c.body });
    await first;
    expect(c.read(store.getState())).toEqual({ status: 'SUCCESS', data: c.stored });

    const retry = deferred<Reply>();
    server.setHandler(() => retry.promise);
    const second = c.load(store);
    expect(c.read(store.getState())).toEqual({ status: 'LOADING', data: c.stored });
    retry.resolve({ status: 500, text: 'Server Error' });
    await second;
    expect(c.read(store.getState())).toEqual({ status: 'FAILED', data: c.stored });
  });

  test('a malformed body stores empty data instead of crashing', async () => {
    const store = makeStore();
    server.setHandler(() => ({ json: c.malformed }));
    await c.load(store);
    expect(c.read(store.getState())).toEqual({ status: 'SUCCESS', data: c.empty });
  });

  test('no connection is FAILED with the initial data', async () => {
    configureBaseAddress('ar', await unreachableRoot());
    const store = makeStore();
    await c.load(store);
    expect(c.read(store.getState())).toEqual({ status: 'FAILED', data: c.empty });
  });
});

describe('a load asked for while the same load is on its way', () => {
  const listOf = (title: string) => ({ json: { data: [{ id: 1, title }] } });
  const failure: Reply = { status: 503, json: { __all__: ['busy'] } };

  test.each<[string, Reply, string, string[]]>([
    ['a success', listOf('A'), 'SUCCESS', ['A']],
    ['a failure keeps what was held', failure, 'FAILED', ['Old']],
  ])('shares its one request and its outcome: %s', async (_name, reply, status, titles) => {
    const store = makeStore({ addresses: [{ id: 9, title: 'Old' }] });
    const gate = deferred<Reply>();
    server.setHandler(() => gate.promise);

    const first = load(store, addressesApi.endpoints.getAddresses);
    await receivedCount(1);
    const second = load(store, addressesApi.endpoints.getAddresses);
    expect(selectAddressStatus(store.getState())).toBe('LOADING');
    gate.resolve(reply);
    await Promise.all([first, second]);
    await new Promise((r) => setTimeout(r, 20));
    expect(server.received).toHaveLength(1);
    expect(selectAddressStatus(store.getState())).toBe(status);
    expect(selectAddresses(store.getState()).map((a) => a.title)).toEqual(titles);
  });

  test('a load asked for after the answer asks again', async () => {
    const store = makeStore();
    server.setHandler(() => listOf('A'));
    await load(store, addressesApi.endpoints.getAddresses);
    server.setHandler(() => listOf('B'));
    await load(store, addressesApi.endpoints.getAddresses);
    expect(server.received).toHaveLength(2);
    expect(selectAddresses(store.getState()).map((a) => a.title)).toEqual(['B']);
  });
});
