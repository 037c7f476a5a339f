/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../store';
import { vendorPage } from '../../store/endpoints/vendors';
import { usePagedVendors } from '../usePagedVendors';
import { buildVendorQuery, FIRST_PAGE, type VendorQueryState } from '../../store/vendorQuery';
import { offeredSorts, shownSort, sortQuery } from '../vendorSort';
import { withDiscoveryServer } from './helpers/discoveryServer';

/**
 * More than four decimals on purpose, so the rounding shows: 39.17289876 has to become 39.1729.
 */
const known = { lat: 21.54331234, long: 39.17289876, known: true };
/**
 * The known flag decides whether there is a position. Zero coordinates are valid numbers and could
 * not tell that by themselves.
 */
const unknown = { lat: 0, long: 0, known: false };
/**
 * These are the server's names. The app's own names differ in one case: '-rate' is offered as
 * 'rating'.
 */
const ALL = ['distance', '-rate', 'name'];

describe('what a list offers and asks', () => {
  test.each([
    ['a server naming every order, position known', ALL, known, ['distance', 'rating', 'name']],
    ['no position: no distance', ALL, unknown, ['rating', 'name']],
    ['a server naming some, and some the app does not know', ['name', 'price'], known, ['name']],
    ['a server naming none', [], known, []],
    ['a server without the member', undefined, known, []],
  ] as const)('%s', (_n, orderings, position, offered) => {
    // An order needs the server to name it and the app to know it, so 'price' is dropped. Distance
    // needs a known position as well. A missing list counts as naming none.
    expect(offeredSorts(orderings, position)).toEqual(offered);
  });

  test.each([
    ['no sort', undefined, known, undefined, ''],
    ['rating', 'rating', unknown, { ordering: '-rate' }, 'rating'],
    ['name', 'name', known, { ordering: 'name' }, 'name'],
    [
      'distance, rounded to 4 decimals',
      'distance',
      known,
      { ordering: 'distance', latitude: 21.5433, longitude: 39.1729 },
      'distance',
    ],
    ['distance before a position: the server’s own order', 'distance', unknown, undefined, ''],
  ] as const)('%s', (_n, sort, position, query, shown) => {
    // The query and the shown sort must agree: when distance has no position to go with, no
    // ordering is sent and the shown sort falls back to empty.
    expect(sortQuery(sort, position)).toEqual(query);
    expect(shownSort(sort, position)).toBe(shown);
  });

  test('the sort goes last in the query; without one the query is as it always was', () => {
    const state: VendorQueryState = { vendorType: '', city: 'jeddah', tags: [], tagSelection: null };
    // tags__name is a key here even with no selection, although it does not appear in the final
    // URL.
    const plain = buildVendorQuery(state, FIRST_PAGE);
    expect(Object.keys(plain)).toEqual([
      'vendor_type',
      'place',
      'rate__range',
      'start',
      'city__slug',
      'tags__name',
    ]);
    // The coordinates belong to the sort and follow ordering directly, so the older parameters
    // keep their places.
    const near = buildVendorQuery({ ...state, sort: sortQuery('distance', known) }, FIRST_PAGE);
    expect(Object.keys(near).slice(-3)).toEqual(['ordering', 'latitude', 'longitude']);
  });

  test.each([
    [
      'the orders named',
      { data: [], recordsTotal: 0, orderings: ['name', 7, '', '-rate'] },
      ['name', '-rate'],
    ],
    ['none named', { data: [], recordsTotal: 0 }, undefined],
    ['a malformed member', { data: [], recordsTotal: 0, orderings: 'name' }, undefined],
  ])('a page reads %s', (_n, body, orderings) => {
    // Entries that are not filled strings are dropped, here 7 and the empty one. A member that is
    // no array reads as undefined, the same as a missing one.
    expect(vendorPage(body).orderings).toEqual(orderings);
  });
});

const server = withDiscoveryServer(() => ({ json: {} }));

describe('a sorted list against a server', () => {
  test('the sort stays on every page, in the list’s own cache entry, and the offer comes with the answer', async () => {
    server.setHandler((req) => {
      const start = Number(new URL(req.url, server.root).searchParams.get('start'));
      // Ids follow the requested start, so the second page brings 11 to 20 and does not repeat the
      // first.
      const data = Array.from({ length: 10 }, (_, i) => ({ id: start + i + 1 }));
      return { json: { data, recordsTotal: 25, orderings: ALL } };
    });
    const store = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    // The sort is part of the list state, not of the page parameters, so the load calls below do
    // not mention it.
    const state: VendorQueryState = {
      vendorType: '',
      city: '',
      tags: [],
      tagSelection: null,
      sort: { ordering: 'name' },
    };
    const { result } = renderHook(() => usePagedVendors(state), { wrapper });
    await act(() => result.current.loadVendorPage(FIRST_PAGE, true));
    // Neither start nor sort is passed. The hook adds start=10 from the loaded count and the
    // ordering from its state.
    await act(() => result.current.loadNextPage({ place: '', rate__range: '0,5' }));
    // These strings show the comma of the rating range decoded, unlike the raw request url, where
    // it is %2C.
    expect(server.vendorQueries()).toEqual([
      'vendor_type=&place=&rate__range=0,5&start=0&ordering=name',
      'vendor_type=&place=&rate__range=0,5&start=10&ordering=name',
    ]);
    // The offer is read from the server's answer and keeps the server's names, which offeredSorts
    // later translates.
    expect(result.current.orderings).toEqual(ALL);
    expect(result.current.loadedCount).toBe(20);
  });
});
