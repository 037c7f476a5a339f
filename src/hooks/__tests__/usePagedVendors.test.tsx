/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { deferred, type Reply } from '../../api/__tests__/helpers/loopbackServer';
import { makeStore } from '../../store';
import { pagedVendors, vendorPage, vendorPageQuery, vendorsApi } from '../../store/endpoints/vendors';
import { usePagedVendors } from '../usePagedVendors';
import type { VendorPageParams, VendorQueryState } from '../../store/vendorQuery';
import { withDiscoveryServer } from './helpers/discoveryServer';

/**
 * The tests replace this empty answer with their own handler. They index and count server.received
 * from zero, so the record has to start empty in each test.
 */
const server = withDiscoveryServer(() => ({ json: {} }));

const vendors = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Vendor ${from + i}` }));

/**
 * With tagSelection null the query holds an empty tags__name list, which is part of the cache key
 * but is left out of the URL.
 */
const AT_REST: VendorQueryState = { vendorType: '', city: '', tags: [], tagSelection: null };

/**
 * The start given here counts for a replacing load. loadNextPage puts the number of loaded records
 * in its place.
 */
const page = (start: number, place = ''): VendorPageParams => ({ place, rate__range: '0,5', start });

/**
 * The recorded url is a path without a host, so it needs server.root as a base before URL can
 * parse it.
 */
const param = (i: number, name: string) =>
  new URL(server.received[i].url, server.root).searchParams.get(name);
const starts = () => server.received.map((_r, i) => param(i, 'start'));
/**
 * Waits 30 ms of real time inside act, so that a request that should not have been sent has time
 * to reach the server and spoil the count.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * A new store for each mount keeps the cached pages of one test out of the next. The store is
 * returned too, for tests that look into the cache.
 */
function mount(state: VendorQueryState = AT_REST) {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => usePagedVendors(state), { wrapper });
  return { ...hook, store };
}

describe('vendor pages', () => {
  test.each([
    ['a page', { data: [{ id: 1 }, { id: 2 }], recordsTotal: '40' }, [1, 2], 40],
    ['a malformed answer: an empty page, a zero total', { data: 'oops', recordsTotal: null }, [], 0],
  ])('%s', (_n, body, ids, total) => {
    // The total may arrive as a string: '40' has to be read as the number 40.
    const read = vendorPage(body);
    expect(read.items.map((v) => v.id)).toEqual(ids);
    expect(read.total).toBe(total);
  });

  test('pages join in order; start sits after the rating range', () => {
    expect(
      pagedVendors([vendorPage({ data: [{ id: 9 }] }), vendorPage({ data: [{ id: 1 }] })]).map((v) => v.id),
    ).toEqual([9, 1]);
    // Key order matters because the query string follows it. city__slug is passed in ahead of the
    // page start, yet start has to come out right behind rate__range.
    expect(
      Object.keys(vendorPageQuery({ vendor_type: '', place: '', rate__range: '0,5', city__slug: 'x' }, 10)),
    ).toEqual(['vendor_type', 'place', 'rate__range', 'start', 'city__slug']);
  });
});

describe('usePagedVendors against a server', () => {
  test('replace then append: loaded and total counts, loading flag around each request', async () => {
    // The server sends ten records whatever the start, so two pages give 20 loaded against a total
    // of 15. The loaded count is therefore the number of records received and is not capped by the
    // total.
    server.setHandler((req) => {
      const start = Number(new URL(req.url, server.root).searchParams.get('start'));
      return { json: { data: vendors(start, 10), recordsTotal: 15 } };
    });
    const { result, store } = mount();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is carried out of a synchronous act, so the test can see the loading flag
      // while the answer is still on its way. Awaiting the load here would skip that moment.
      first = result.current.loadVendorPage(page(0), true);
    });
    expect(result.current.loading).toBe(true);
    await act(() => first);
    expect(result.current).toMatchObject({ loadedCount: 10, totalCount: 15, loading: false, answered: true });
    // No start is passed: the hook takes it from the ten records already loaded.
    await act(() => result.current.loadNextPage({ place: '', rate__range: '0,5' }));
    expect(result.current.selfServices.map((v) => v.id)).toEqual([
      ...Array(10).keys(),
      ...Array.from({ length: 10 }, (_, i) => 10 + i),
    ]);
    expect(result.current.loadedCount).toBe(20);
    expect(server.received[0].url).toBe(
      '/ar/customer/api/vendors/?vendor_type=&place=&rate__range=0%2C5&start=0',
    );
    expect(starts()).toEqual(['0', '10']);
    // The list's pages live in the cache entry of its query.
    const entry = vendorsApi.endpoints.getVendors.select({
      vendor_type: '',
      place: '',
      rate__range: '0,5',
      tags__name: [],
    })(store.getState());
    // Both pages are found under one key that has no start in it. If start were part of the key,
    // each page would land in an entry of its own.
    expect(entry.data?.pages).toHaveLength(2);
  });

  test.each([
    ['a first page', true, 'replace'],
    ['a next page', false, 'append'],
  ] as const)('%s failing leaves the list as it was and lowers the flag', async (_n, replace, failed) => {
    server.setHandler(() => ({ json: { data: vendors(1, 3), recordsTotal: 5 } }));
    const { result } = mount();
    await act(() => result.current.loadVendorPage(page(0), true));
    server.setHandler(() => ({ status: 500, json: { detail: 'boom' } }));
    // The replacing case changes place to 'home', so the failing request belongs to another query
    // than the list on show. The three records of the first query must stay visible all the same.
    await act(() =>
      replace ? result.current.loadVendorPage(page(0, 'home'), true) : result.current.loadNextPage(page(0)),
    );
    expect(result.current).toMatchObject({ loadedCount: 3, totalCount: 5, loading: false, failed });
    // Asking again sends the page that failed.
    server.setHandler(() => ({ json: { data: vendors(10, 2), recordsTotal: 5 } }));
    await act(() =>
      replace ? result.current.loadVendorPage(page(0, 'home'), true) : result.current.loadNextPage(page(0)),
    );
    expect(result.current.failed).toBeNull();
    // The appending case gives 0, 3, 3: three records are loaded, and the failed page adds none,
    // so the retry starts at 3 again. The replacing case asks for 0 each time.
    expect(starts()).toEqual(['0', '0', '0'].map((s, i) => (i > 0 && !replace ? '3' : s)));
  });

  test('next-page requests while a page is in flight are not sent: no duplicated records', async () => {
    const gate = deferred<Reply>();
    server.setHandler(() => gate.promise);
    const { result } = mount();
    let all: Promise<unknown> = Promise.resolve();
    act(() => {
      // All three calls come before any answer, so each of them sees an empty list and would ask
      // for start 0. Sending them all would load the same ten vendors three times, 30 records
      // instead of 10.
      all = Promise.all([0, 1, 2].map(() => result.current.loadVendorPage(page(0), false)));
    });
    // The gate stays shut during this wait, so second and third requests would show up in the
    // count below.
    await settle();
    gate.resolve({ json: { data: vendors(0, 10), recordsTotal: 30 } });
    await act(() => all);
    expect(server.received).toHaveLength(1);
    expect(result.current.loadedCount).toBe(10);
  });

  test('an identical first page already in flight is not sent again', async () => {
    const gate = deferred<Reply>();
    server.setHandler(() => gate.promise);
    const { result } = mount({ ...AT_REST, city: 'jeddah' });
    let all: Promise<unknown> = Promise.resolve();
    act(() => {
      // Both calls build the same query, so the second shares the request in flight, and both
      // promises settle with its one answer.
      all = Promise.all([
        result.current.loadVendorPage(page(0), true),
        result.current.loadVendorPage(page(0), true),
      ]);
    });
    gate.resolve({ json: { data: vendors(0, 5), recordsTotal: 5 } });
    await act(() => all);
    expect(server.received).toHaveLength(1);
    expect(result.current.loadedCount).toBe(5);
  });

  test('a different first page waits for the one in flight, then wins', async () => {
    const gates = [deferred<Reply>(), deferred<Reply>()];
    // Picks the gate by arrival: the first request finds one entry in received and takes gates[0],
    // the second takes gates[1]. There is no gate for a third.
    server.setHandler(() => gates[server.received.length - 1].promise);
    const { result } = mount();
    let a: Promise<void> = Promise.resolve();
    let rest: Promise<unknown> = Promise.resolve();
    act(() => {
      a = result.current.loadVendorPage(page(0), true);
      // 'home' waits behind the first request, and 'shop' then takes its place. There is one
      // waiting slot, not a queue, so 'home' is not sent.
      rest = Promise.all([
        result.current.loadVendorPage(page(0, 'home'), true),
        result.current.loadVendorPage(page(0, 'shop'), true),
      ]);
    });
    await settle();
    expect(server.received).toHaveLength(1);
    gates[0].resolve({ json: { data: vendors(100, 2), recordsTotal: 2 } });
    await act(() => a);
    // The first answer is out of date: the list still waits for the newest filter.
    expect(result.current.loadedCount).toBe(0);
    expect(result.current.loading).toBe(true);
    await settle();
    expect(server.received).toHaveLength(2);
    expect(param(1, 'place')).toBe('shop');
    gates[1].resolve({ json: { data: vendors(200, 3), recordsTotal: 3 } });
    // The promise of the superseded 'home' call settles too, otherwise this wait would not end.
    await act(() => rest);
    expect(result.current.selfServices.map((v) => v.id)).toEqual([200, 201, 202]);
    expect(result.current.loading).toBe(false);
  });

  test('going back to the request in flight drops the one waiting behind it', async () => {
    const gate = deferred<Reply>();
    server.setHandler(() => gate.promise);
    const { result } = mount();
    let all: Promise<unknown> = Promise.resolve();
    act(() => {
      // The third call matches the request in flight, so that answer is wanted again and the
      // waiting 'home' request has to go.
      all = Promise.all([
        result.current.loadVendorPage(page(0), true),
        result.current.loadVendorPage(page(0, 'home'), true),
        result.current.loadVendorPage(page(0), true),
      ]);
    });
    gate.resolve({ json: { data: vendors(1, 4), recordsTotal: 4 } });
    await act(() => all);
    // The wait comes after the answer, since that is when a request still waiting would be sent.
    await settle();
    expect(server.received).toHaveLength(1);
    expect(result.current).toMatchObject({ loadedCount: 4, loading: false });
  });

  test('a reload of a paged list asks for its first page alone', async () => {
    server.setHandler((req) => {
      const start = Number(new URL(req.url, server.root).searchParams.get('start'));
      return { json: { data: vendors(start, 10), recordsTotal: 30 } };
    });
    const { result } = mount();
    await act(() => result.current.loadVendorPage(page(0), true));
    await act(() => result.current.loadNextPage(page(0)));
    await act(() => result.current.loadVendorPage(page(0), true));
    // Refetching each page held would add a fourth request with start 10. The reload leaves one
    // page, so the count falls from 20 back to 10.
    expect(starts()).toEqual(['0', '10', '0']);
    expect(result.current.loadedCount).toBe(10);
  });

  test('after the last page nothing is asked for (start follows loaded count)', async () => {
    server.setHandler((req) => {
      const start = Number(new URL(req.url, server.root).searchParams.get('start'));
      // Cuts the last page to what is left of 25: start 20 gives five records, and start 25 would
      // give none.
      return { json: { data: vendors(start, Math.max(0, Math.min(10, 25 - start))), recordsTotal: 25 } };
    });
    const { result } = mount();
    await act(() => result.current.loadVendorPage(page(0), true));
    // Four calls for two remaining pages: the first two ask for 10 and 20, the other two find 25
    // of 25 loaded and send nothing.
    for (let i = 0; i < 4; i += 1) await act(() => result.current.loadNextPage(page(0)));
    expect(starts()).toEqual(['0', '10', '20']);
    expect(result.current.loadedCount).toBe(25);
  });

  test('answers after unmount change nothing, and a waiting page is not sent', async () => {
    const gate = deferred<Reply>();
    server.setHandler(() => gate.promise);
    const { result, unmount } = mount();
    let a: Promise<void> = Promise.resolve();
    act(() => {
      a = result.current.loadVendorPage(page(0), true);
      // Leaves one request in flight and one waiting at the moment of unmounting. The promise of
      // the waiting one is deliberately not awaited.
      void result.current.loadVendorPage(page(0, 'home'), true);
    });
    const seen = result.current;
    unmount();
    gate.resolve({ json: { data: vendors(0, 2), recordsTotal: 2 } });
    await a;
    await waitFor(() => expect(server.received).toHaveLength(1));
    // Compares identity, not content: a render after unmounting would have put a new object in
    // result.current.
    expect(result.current).toBe(seen);
  });
});
