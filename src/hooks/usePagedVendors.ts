import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Vendor } from '../api/records';
import { buildVendorQuery, type VendorPageParams, type VendorQueryState } from './vendorQuery';
import { EMPTY_PAGE_STATE, type FetchVendors, VendorPager, type VendorPageState } from './vendorPager';

export type PagedVendors = VendorPageState & {
  /**
   * Loads one page built from the screen state (the latest render's, with
   * `override` applied for values a handler has just changed).
   */
  loadVendorPage: (
    params: VendorPageParams,
    replace: boolean,
    override?: Partial<VendorQueryState>,
  ) => Promise<void>;
  /** Next page, when the list holds fewer vendors than the server has. */
  loadNextPage: (params: Omit<VendorPageParams, 'start'>) => Promise<void>;
  setSearchedSelfServices: (list: Vendor[]) => void;
  /** The screen asks for nothing now; the empty list is its answer. */
  settleEmpty: () => void;
};

/**
 * The paging state shared by Home, the vendor lists and Search. `initial`
 * is a state the list starts from (pages already loaded), read at mount.
 */
export function usePagedVendors(
  queryState: VendorQueryState,
  fetchVendors?: FetchVendors,
  initial?: () => VendorPageState,
): PagedVendors {
  const [state, setState] = useState<VendorPageState>(() => initial?.() ?? EMPTY_PAGE_STATE);
  const pagerRef = useRef<VendorPager | null>(null);
  if (pagerRef.current === null) pagerRef.current = new VendorPager(setState, fetchVendors, state);
  const queryRef = useRef(queryState);
  // Layout effects run before any effect or handler can ask for a page.
  useLayoutEffect(() => {
    queryRef.current = queryState;
  });

  useEffect(() => {
    // A remount (React's strict mode does one) needs a live pager again.
    if (pagerRef.current === null || pagerRef.current.isDisposed()) {
      pagerRef.current = new VendorPager(
        setState,
        fetchVendors,
        (pagerRef.current as VendorPager | null)?.getState(),
      );
    }
    const pager = pagerRef.current;
    return () => pager.dispose();
    // The fetcher is fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadVendorPage = useCallback(
    (params: VendorPageParams, replace: boolean, override?: Partial<VendorQueryState>) => {
      const query = buildVendorQuery({ ...queryRef.current, ...override }, params);
      return (pagerRef.current as VendorPager).load(query, replace);
    },
    [],
  );

  const loadNextPage = useCallback(
    (params: Omit<VendorPageParams, 'start'>) => {
      const current = (pagerRef.current as VendorPager).getState();
      if (current.loading || current.loadedCount >= current.totalCount) return Promise.resolve();
      return loadVendorPage({ ...params, start: current.loadedCount }, false);
    },
    [loadVendorPage],
  );

  const setSearchedSelfServices = useCallback((list: Vendor[]) => {
    (pagerRef.current as VendorPager).setSearched(list);
  }, []);

  const settleEmpty = useCallback(() => {
    (pagerRef.current as VendorPager).settleEmpty();
  }, []);

  return { ...state, loadVendorPage, loadNextPage, setSearchedSelfServices, settleEmpty };
}
