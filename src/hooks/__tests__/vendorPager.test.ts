/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { deferred, type Reply } from '../../api/__tests__/helpers/loopbackServer';
import { applyVendorPage, EMPTY_PAGE_STATE, VendorPager, type VendorPageState } from '../vendorPager';
import { withDiscoveryServer } from './helpers/discoveryServer';

const server = withDiscoveryServer(() => ({ json: {} }));

/**
 * Consecutive ids make the source of a record visible: vendors(100, 2) gives 100 and 101.
 */
const vendors = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Vendor ${from + i}` }));

/**
 * Keeps each state the pager reports, in order, so a test can check what a listener was told as
 * well as what getState returns.
 */
function pager() {
  const states: VendorPageState[] = [];
  const p = new VendorPager((s) => states.push(s));
  return { p, states };
}

/**
 * The extra fields are spread last, so they come after start in the query, and one with an
 * existing name such as place overrides the default while keeping its position.
 */
const q = (start: number, extra: Record<string, string> = {}) => ({
  vendor_type: '',
  place: '',
  rate__range: '0,5',
  start,
  ...extra,
});

const starts = () => server.received.map((r) => new URL(r.url, server.root).searchParams.get('start'));

describe('applyVendorPage', () => {
  test.each([
    ['replace', true, [1, 2], 2],
    ['append', false, [9, 1, 2], 3],
  ])('%s', (_n, replace, ids, count) => {
    // The two lists start as different arrays, so the identity check below can pass only if
    // applyVendorPage sets both to the same new one.
    const prev = { ...EMPTY_PAGE_STATE, selfServices: [{ id: 9 }], searchedSelfServices: [], loadedCount: 1 };
    const next = applyVendorPage(prev, { data: [{ id: 1 }, { id: 2 }], recordsTotal: '40' }, replace);
    expect(next.selfServices.map((v) => v.id)).toEqual(ids);
    expect(next.searchedSelfServices).toBe(next.selfServices);
    // The count follows the joined list: one record held plus two received gives 3 when appending,
    // while replacing drops the old one and gives 2.
    expect(next.loadedCount).toBe(count);
    expect(next.totalCount).toBe(40);
  });

  test('a malformed answer gives an empty page and a zero total', () => {
    // Data that is not an array and a null total must not throw or leave NaN in the counts.
    const next = applyVendorPage(EMPTY_PAGE_STATE, { data: 'oops', recordsTotal: null }, true);
    expect(next).toMatchObject({ selfServices: [], loadedCount: 0, totalCount: 0 });
  });
});

describe('VendorPager against a server', () => {
  test('replace then append: loaded and total counts, loading flag around each request', async () => {
    server.setHandler((req) => {
      const start = Number(new URL(req.url, server.root).searchParams.get('start'));
      return { json: { data: vendors(start, 10), recordsTotal: 15 } };
    });
    const { p, states } = pager();
    // Not awaited, because the next line needs the state while the request is open. load has to
    // raise the flag before it returns.
    const first = p.load(q(0), true);
    expect(p.getState().loading).toBe(true);
    await first;
    expect(p.getState()).toMatchObject({ loadedCount: 10, totalCount: 15, loading: false });
    // The pager sends the start it is given. The caller works out the offset, here the ten records
    // already loaded.
    await p.load(q(10), false);
    expect(p.getState().selfServices.map((v) => v.id)).toEqual([
      ...Array(10).keys(),
      ...[10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
    ]);
    // The server fills each page with ten records although it names a total of 15, so the loaded
    // count goes past the total.
    expect(p.getState().loadedCount).toBe(20);
    // The listener must have been told of the loading state too. Reading getState alone would not
    // show that.
    expect(states.filter((s) => s.loading).length).toBeGreaterThan(0);
    expect(server.received[0].url).toBe(
      '/ar/customer/api/vendors/?vendor_type=&place=&rate__range=0%2C5&start=0',
    );
  });

  test('a failed page leaves the list as it was and lowers the flag', async () => {
    server.setHandler(() => ({ json: { data: vendors(1, 3), recordsTotal: 3 } }));
    const { p } = pager();
    await p.load(q(0), true);
    server.setHandler(() => ({ status: 500, json: { detail: 'boom' } }));
    // load settles normally on a server error, so callers need no catch. The filter has changed to
    // 'home', yet the old three records stay.
    await p.load(q(0, { place: 'home' }), true);
    expect(p.getState()).toMatchObject({ loadedCount: 3, totalCount: 3, loading: false });
  });

  test('next-page requests while a page is in flight are not sent: no duplicated records', async () => {
    const gate = deferred<Reply>();
    server.setHandler(() => gate.promise);
    const { p } = pager();
    // The three appending calls run in one go with the same start. The first is sent, and the
    // others are dropped, not put in line, as they would bring the same ten records again.
    const a = p.load(q(0), false);
    const b = p.load(q(0), false);
    const c = p.load(q(0), false);
    // Gives surplus requests time to arrive while the gate is still shut.
    await new Promise((r) => setTimeout(r, 30));
    gate.resolve({ json: { data: vendors(0, 10), recordsTotal: 30 } });
    await Promise.all([a, b, c]);
    expect(server.received).toHaveLength(1);
    expect(p.getState().loadedCount).toBe(10);
  });

  test('an identical first page already in flight is not sent again', async () => {
    const gate = deferred<Reply>();
    server.setHandler(() => gate.promise);
    const { p } = pager();
    const a = p.load(q(0, { city__slug: 'jeddah' }), true);
    // A separate but equal query object: requests are matched by their content, not by object
    // identity.
    const b = p.load(q(0, { city__slug: 'jeddah' }), true);
    gate.resolve({ json: { data: vendors(0, 5), recordsTotal: 5 } });
    await Promise.all([a, b]);
    expect(server.received).toHaveLength(1);
    expect(p.getState().loadedCount).toBe(5);
  });

  test('a different replacing request waits for the one in flight, then wins', async () => {
    const gates = [deferred<Reply>(), deferred<Reply>()];
    // The length of received includes the request being answered, so the first takes gates[0] and
    // the second gates[1].
    server.setHandler(() => gates[server.received.length - 1].promise);
    const { p } = pager();
    const a = p.load(q(0), true);
    const b = p.load(q(0, { place: 'home' }), true);
    // Takes the waiting place from 'home', so two requests go out for three calls.
    const c = p.load(q(0, { place: 'shop' }), true);
    await new Promise((r) => setTimeout(r, 30));
    expect(server.received).toHaveLength(1);
    gates[0].resolve({ json: { data: vendors(100, 2), recordsTotal: 2 } });
    // The first call settles although its records 100 and 101 are thrown away, because a newer
    // filter is waiting.
    await a;
    // The first answer is out of date: the list still waits for the newest filter.
    expect(p.getState().loadedCount).toBe(0);
    expect(p.getState().loading).toBe(true);
    await new Promise((r) => setTimeout(r, 30));
    expect(server.received).toHaveLength(2);
    expect(new URL(server.received[1].url, server.root).searchParams.get('place')).toBe('shop');
    gates[1].resolve({ json: { data: vendors(200, 3), recordsTotal: 3 } });
    // The call for 'home' was replaced before being sent, and its promise still settles along with
    // the one for 'shop'.
    await Promise.all([b, c]);
    expect(p.getState().selfServices.map((v) => v.id)).toEqual([200, 201, 202]);
    expect(p.getState().loading).toBe(false);
  });

  test('going back to the request in flight drops the one waiting behind it', async () => {
    const gate = deferred<Reply>();
    server.setHandler(() => gate.promise);
    const { p } = pager();
    const a = p.load(q(0), true);
    const b = p.load(q(0, { place: 'home' }), true);
    // Equal to the request in flight, so its answer is used after all and the 'home' request is
    // cancelled.
    const c = p.load(q(0), true);
    gate.resolve({ json: { data: vendors(1, 4), recordsTotal: 4 } });
    await Promise.all([a, b, c]);
    // A leftover waiting request would go out after the first answer, so the count is taken a
    // little later.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.received).toHaveLength(1);
    expect(p.getState()).toMatchObject({ loadedCount: 4, loading: false });
  });

  test('after the last page the pager is asked for nothing (start follows loaded count)', async () => {
    server.setHandler((req) => {
      const start = Number(new URL(req.url, server.root).searchParams.get('start'));
      // Yields 10, 10 and 5 records for starts 0, 10 and 20. Math.max keeps the length from going
      // negative past the end.
      return { json: { data: vendors(start, Math.max(0, Math.min(10, 25 - start))), recordsTotal: 25 } };
    });
    const { p } = pager();
    await p.load(q(0), true);
    // Stopping is left to the caller here: the loaded count goes 10, 20, 25, and the loop ends
    // once it reaches the total.
    while (p.getState().loadedCount < p.getState().totalCount) {
      await p.load(q(p.getState().loadedCount), false);
    }
    expect(starts()).toEqual(['0', '10', '20']);
    expect(p.getState().loadedCount).toBe(25);
  });

  test('answers after disposal change nothing', async () => {
    const gate = deferred<Reply>();
    server.setHandler(() => gate.promise);
    const { p, states } = pager();
    const a = p.load(q(0), true);
    // Taken after load has reported its loading state, so any further entry would come from the
    // late answer.
    const seen = states.length;
    p.dispose();
    gate.resolve({ json: { data: vendors(0, 2), recordsTotal: 2 } });
    // Disposal does not leave the caller hanging: the promise still settles, but no state is
    // reported.
    await a;
    expect(states.length).toBe(seen);
  });
});
