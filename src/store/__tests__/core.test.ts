/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import type { Middleware } from 'redux';

import { startLoopbackServer, type LoopbackServer } from '../../api/__tests__/helpers/loopbackServer';
import { installNodeWebGlobals } from '../../api/__tests__/helpers/nodeWeb';

// The first screen's store is made without the server cache, which joins the
// stores (those made before included) when its module runs. Each test loads
// the modules afresh, so "the cache has not arrived" is a real state here.

installNodeWebGlobals();

type Core = typeof import('../core');
type Session = typeof import('../../session');
type Client = typeof import('../../api/client');

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.received.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Modules = { core: Core; session: Session; client: Client };

/**
 * Runs `body` with the first screen's modules loaded afresh (and whatever
 * they fetch later from the same fresh set), the client pointed at the
 * loopback server.
 */
function withFirstScreen(body: (m: Modules) => void | Promise<void>): () => Promise<void> {
  return () =>
    jest.isolateModulesAsync(async () => {
      const m: Modules = {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- modules loaded afresh per test
        core: require('../core') as Core,
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- modules loaded afresh per test
        session: require('../../session') as Session,
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- modules loaded afresh per test
        client: require('../../api/client') as Client,
      };
      m.client.configureBaseAddress('ar', server.root);
      await body(m);
    });
}

const storage = () => ({ deleteItem: jest.fn(async () => undefined) });
const plain = () => ({ removeItem: jest.fn(async () => undefined) });

test(
  'a store without the cache signs in and out',
  withFirstScreen(({ core, session, client }) => {
    const store = core.makeCoreStore();
    expect(core.hasServerCache()).toBe(false);
    expect(Object.keys(store.getState()).sort()).toEqual(['home', 'lastSeen', 'token']);

    session.holdSignIn(store.dispatch, { token: 'abc', expiryDate: 1800000000 });
    expect(store.getState().token).toEqual({ token: 'abc', expiryDate: 1800000000 });
    expect(client.getAuthHeader()).toBe('JWT abc');

    const secure = storage();
    session.dropSignIn(store.dispatch, secure, plain());
    expect(store.getState().token).toEqual({ token: '', expiryDate: '' });
    expect(client.getAuthHeader()).toBeUndefined();
    expect(secure.deleteItem).toHaveBeenCalledWith('TOKEN');
    // Ending a sign-in does not bring the cache along.
    expect(core.hasServerCache()).toBe(false);
    expect(store.getState()).not.toHaveProperty('api');
  }),
);

test(
  'the cache joins a store made before it arrived, and its queries run there',
  withFirstScreen(async ({ core }) => {
    const store = core.makeCoreStore({ token: 't', expiryDate: '' });
    expect(core.hasServerCache()).toBe(false);
    await core.loadServerCache();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- modules loaded afresh per test
    const { api } = require('../api') as typeof import('../api');
    expect(core.hasServerCache()).toBe(true);
    // The store took the cache's initial state at once, before any query.
    expect(store.getState().api).toBeDefined();
    expect(store.getState().token.token).toBe('t');

    const probe = api.injectEndpoints({
      endpoints: (b) => ({ coreProbe: b.query<number, void>({ queryFn: () => ({ data: 42 }) }) }),
      overrideExisting: true,
    });
    const result = await store.dispatch(probe.endpoints.coreProbe.initiate());
    expect(result.data).toBe(42);
    expect(probe.endpoints.coreProbe.select()(store.getState()).status).toBe('fulfilled');
  }),
);

test(
  'a part is added once, however often it is offered',
  withFirstScreen(({ core }) => {
    const seen: string[] = [];
    const counting: Middleware = () => (next) => (action) => {
      seen.push((action as { type: string }).type);
      return next(action);
    };
    const store = core.makeCoreStore();
    core.addServerCache('probe', (state: number = 0) => state, counting);
    core.addServerCache('probe', (state: number = 0) => state, counting);
    core.addServerCache('token', (state: number = 0) => state, counting);
    seen.length = 0;
    store.dispatch({ type: 'probe/ping' });
    expect(seen).toEqual(['probe/ping']);
    expect((store.getState() as unknown as { probe: number }).probe).toBe(0);
  }),
);

test(
  'the reset a refused sign-in dispatches is the cache’s own',
  withFirstScreen(({ core }) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- modules loaded afresh per test
    const { api } = require('../api') as typeof import('../api');
    expect(core.resetServerCache().type).toBe(api.util.resetApiState.type);
  }),
);

test(
  'a sign-in with no cache yet fetches it and loads the profile once',
  withFirstScreen(async ({ core, session }) => {
    server.setHandler(() => ({ json: { id: 7, first_name: 'Sara' } }));
    const store = core.makeCoreStore();
    session.holdSignIn(store.dispatch, { token: 'abc', expiryDate: 1800000000 });
    await session.loadSignedInProfile(store.dispatch, store);
    expect(core.hasServerCache()).toBe(true);
    expect(server.received.map((r) => r.url)).toEqual(['/ar/auth/api/profile/']);
    const { selectProfile } = await core.loadServerCache();
    expect(selectProfile(store.getState())).toEqual({ id: 7, first_name: 'Sara' });
    // The answer waits to be kept on the device; nothing of it outlives the test.
    await core.forgetLastSeen();
  }),
);
