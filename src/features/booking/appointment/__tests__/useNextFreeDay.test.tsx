/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { configureBaseAddress } from '../../../../api/client';
import { installNodeWebGlobals } from '../../../../api/__tests__/helpers/nodeWeb';
import { makeStore as newStore, type AppStore } from '../../../../store';
import { api } from '../../../../store/api';
import { appointmentsApi, useAppointmentRequests } from '../../../../store/endpoints/appointments';
import { LOOKAHEAD_DAYS, useNextFreeDay, type NextFreeDayInputs } from '../useNextFreeDay';

// The next free day against the sandbox, whose slots run from today (09:00
// in Riyadh on the sandbox's clock) through the 20 days after it: earlier and
// later days have none.

const NOW = Date.parse('2027-03-01T06:00:00Z');
const dayOf = (offset: number) => new Date(NOW + offset * 86_400_000).toISOString().slice(0, 10);

let sandbox: { url: string; child: ChildProcess };
let dir: string;
let service: number;

// The sandbox runs in a process of its own (its server code is ES modules the
// test runner does not load), on a free port with a throwaway database and
// its clock at NOW; it prints its address and a slot-based service's id.
const START = `
  const { startSandbox } = await import('./sandbox/src/server.ts');
  const s = await startSandbox({ port: 0, dbPath: process.env.DB, quiet: true, clock: () => Number(process.env.NOW) });
  const row = s.db.prepare("SELECT id FROM services WHERE schedule = 'default' ORDER BY id LIMIT 1").get();
  console.log(JSON.stringify({ url: s.url, service: row.id }));
`;

function startSandboxProcess(): Promise<{ url: string; service: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', START], {
    cwd: resolve(__dirname, '../../../../..'),
    env: { ...process.env, DB: join(dir, 'db.sqlite'), NOW: String(NOW) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    child.once('exit', (code) => fail(new Error(`the sandbox stopped (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) => done({ ...JSON.parse(line), child }));
  });
}
/** The day of every slot request sent, in order. */
const asked: string[] = [];
/** Days whose next request fails as a lost connection, and days whose request waits to be let go. */
const failing = new Set<string>();
const held = new Map<string, Promise<void>>();

beforeAll(async () => {
  installNodeWebGlobals();
  dir = mkdtempSync(join(tmpdir(), 'pellaro-next-free-'));
  const started = await startSandboxProcess();
  sandbox = started;
  service = started.service;
  const realFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const date = url.pathname.endsWith('/availabilities/') ? url.searchParams.get('date') : null;
    if (date) {
      asked.push(date);
      await held.get(date);
      if (failing.delete(date)) throw new TypeError('fetch failed');
    }
    return realFetch(input, init);
  }) as typeof fetch;
}, 60_000);
afterAll(async () => {
  sandbox.child.removeAllListeners('exit');
  const stopped = new Promise((r) => sandbox.child.once('exit', r));
  sandbox.child.kill();
  await stopped;
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  asked.length = 0;
  failing.clear();
  held.clear();
  configureBaseAddress('ar', `${sandbox.url}/`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Lets go of every entry, and of the timers that would drop them later.
  for (const store of stores.splice(0)) store.dispatch(api.util.resetApiState());
});

const stores: AppStore[] = [];
function makeStore(): AppStore {
  const store = newStore();
  stores.push(store);
  return store;
}

/** The sheet's view of the chosen day: its own request answered, the entry held as the sheet holds it. */
async function chooseDay(store: AppStore, date: string) {
  const request = store.dispatch(
    appointmentsApi.endpoints.getAvailabilities.initiate({ service, employee: '', date }),
  );
  await request;
  // Wrapped: an async function would unwrap the request itself.
  return { release: () => request.unsubscribe() };
}

function mount(store: AppStore, inputs: Partial<NextFreeDayInputs> & { date: string }) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(
    (props: NextFreeDayInputs) => ({ next: useNextFreeDay(props), sheet: useAppointmentRequests() }),
    { wrapper, initialProps: { service, employee: '', ...inputs } },
  );
}

const subscriptions = (store: AppStore) =>
  Object.values(store.getState().api.subscriptions).filter((s) => s && Object.keys(s).length > 0).length;

describe('the next free day', () => {
  test('a day with slots looks for nothing', async () => {
    const store = makeStore();
    await chooseDay(store, dayOf(3));
    const { result } = mount(store, { date: dayOf(3) });
    expect(result.current.next).toEqual({ kind: 'idle' });
    expect(asked).toEqual([dayOf(3)]);
  });

  test('from an empty day, the days after it one at a time until one has a slot; choosing it asks nothing', async () => {
    const store = makeStore();
    await chooseDay(store, dayOf(-2));
    const { result } = mount(store, { date: dayOf(-2) });
    expect(result.current.next).toEqual({ kind: 'searching' });
    await waitFor(() => expect(result.current.next).toEqual({ kind: 'found', date: dayOf(0) }));
    expect(asked).toEqual([dayOf(-2), dayOf(-1), dayOf(0)]);
    // The sheet takes the day found from the cache.
    const answer = await act(() =>
      result.current.sheet.getEmployeeAvailabilitiesApi({ service, employee: '', date: dayOf(0) }, true),
    );
    expect((answer.data as unknown[]).length).toBeGreaterThan(0);
    expect(asked).toHaveLength(3);
  });

  test.each([
    ['two weeks at most', undefined, LOOKAHEAD_DAYS],
    ['never past the calendar’s last day', dayOf(25), 3],
  ])('none in %s: one request per day, then it says so', async (_name, lastDay, count) => {
    const store = makeStore();
    await chooseDay(store, dayOf(22));
    const { result } = mount(store, { date: dayOf(22), lastDay });
    await waitFor(() => expect(result.current.next).toEqual({ kind: 'none' }));
    expect(asked).toEqual(Array.from({ length: count + 1 }, (_, i) => dayOf(22 + i)));
  });

  test('a day already asked is answered from the cache: a later empty day asks only the new ones', async () => {
    const store = makeStore();
    await chooseDay(store, dayOf(22));
    const { result, rerender } = mount(store, { date: dayOf(22) });
    await waitFor(() => expect(result.current.next).toEqual({ kind: 'none' }));
    asked.length = 0;
    rerender({ service, employee: '', date: dayOf(24) });
    await waitFor(() => expect(result.current.next).toEqual({ kind: 'none' }));
    // 25 to 36 were asked by the first walk; only 37 and 38 are new.
    expect(asked).toEqual([dayOf(23 + LOOKAHEAD_DAYS), dayOf(24 + LOOKAHEAD_DAYS)]);
  });

  test('a failed day says so and is asked again on retry; the days before it come from the cache', async () => {
    const store = makeStore();
    failing.add(dayOf(-1));
    await chooseDay(store, dayOf(-3));
    const { result } = mount(store, { date: dayOf(-3) });
    await waitFor(() => expect(result.current.next.kind).toBe('failed'));
    expect(asked).toEqual([dayOf(-3), dayOf(-2), dayOf(-1)]);
    const { next } = result.current;
    act(() => (next.kind === 'failed' ? next.retry() : undefined));
    expect(result.current.next).toEqual({ kind: 'searching' });
    await waitFor(() => expect(result.current.next).toEqual({ kind: 'found', date: dayOf(0) }));
    expect(asked).toEqual([dayOf(-3), dayOf(-2), dayOf(-1), dayOf(-1), dayOf(0)]);
  });

  test('closing the screen stops the walk: the day on its way is the last asked, and nothing stays held', async () => {
    const store = makeStore();
    let release: () => void = () => undefined;
    held.set(
      dayOf(24),
      new Promise((r) => {
        release = r;
      }),
    );
    const sheetDay = await chooseDay(store, dayOf(22));
    const before = subscriptions(store);
    const { result, unmount } = mount(store, { date: dayOf(22) });
    await waitFor(() => expect(asked).toContain(dayOf(24)));
    expect(result.current.next).toEqual({ kind: 'searching' });
    unmount();
    release();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(asked).toEqual([dayOf(22), dayOf(23), dayOf(24)]);
    expect(subscriptions(store)).toBe(before);
    sheetDay.release();
  });
});
