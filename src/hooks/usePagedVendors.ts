import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { buildQuery } from '../api/client';
import { unlessAborted } from '../lib/abortable';
import type { Vendor } from '../api/records';
import type { AppStore, RootState } from '../store';
import {
  pagedVendors,
  vendorListQuery,
  vendorsApi,
  type VendorListQuery,
  type VendorPage,
} from '../store/endpoints/vendors';
import { buildVendorQuery, type VendorPageParams, type VendorQueryState } from '../store/vendorQuery';
import { log } from '../lib/log';

/** Settles once `signal` aborts. */
function whenAborted(signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

export type VendorPageState = {
  /** Every vendor loaded so far, in server order. */
  selfServices: Vendor[];
  /** The list shown; screens without a text filter keep it equal to `selfServices`. */
  searchedSelfServices: Vendor[];
  loadedCount: number;
  totalCount: number;
  loading: boolean;
  /** A page answer has arrived (or the screen decided it has nothing to ask): an empty list now means none found. */
  answered: boolean;
  /** The last page request failed (a first page or a further one); the list keeps what it had. */
  failed: 'replace' | 'append' | null;
  /** The orders the server takes for this list, as its first page named them (none: no sort offered). */
  orderings?: string[];
};

export const EMPTY_PAGE_STATE: VendorPageState = {
  selfServices: [],
  searchedSelfServices: [],
  loadedCount: 0,
  totalCount: 0,
  loading: false,
  answered: false,
  failed: null,
};

/** The list state of a cache entry's pages, the shown list reset to everything loaded. */
export function pagesState(prev: VendorPageState, pages: readonly VendorPage[]): VendorPageState {
  const all = pagedVendors(pages);
  return {
    ...prev,
    selfServices: all,
    searchedSelfServices: all,
    loadedCount: all.length,
    totalCount: pages[pages.length - 1]?.total ?? 0,
    answered: true,
    failed: null,
    orderings: pages[0]?.orderings,
  };
}

/** Where a list starts: a state already known and the cache entry it shows (if any). */
export type PagedStart = { state: VendorPageState; query: VendorListQuery | null };

/** A list started from the answer its cache entry holds; null when the entry holds none. */
export function cachedStart(state: RootState, query: VendorListQuery): PagedStart | null {
  const entry = vendorsApi.endpoints.getVendors.select(query)(state);
  if (!entry.isSuccess || !entry.data) return null;
  return { state: pagesState(EMPTY_PAGE_STATE, entry.data.pages), query };
}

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
  /** Next page of the list shown, when it holds fewer vendors than the server has. */
  loadNextPage: (params: Omit<VendorPageParams, 'start'>) => Promise<void>;
  setSearchedSelfServices: (list: Vendor[]) => void;
  /** The screen asks for nothing now; the empty list is its answer. */
  settleEmpty: () => void;
};

type Waiting = { query: VendorListQuery; key: string; done: Promise<void>; resolve: () => void };

/**
 * The paging state shared by Home, the vendor lists and Search, over the
 * cache's vendor list entries. At most one request is in flight per list:
 * two overlapping next pages would load the same page twice. A first page
 * asked for while another runs waits for it and then wins (the earlier
 * answer is dropped), and one identical to the request in flight is not sent
 * again. Next pages asked for while the list is busy are dropped: the end of
 * the list will ask again once the page has arrived. `initial` is read at
 * mount.
 */
export function usePagedVendors(queryState: VendorQueryState, initial?: () => PagedStart): PagedVendors {
  const store = useStore() as AppStore;
  const [start] = useState<PagedStart>(() => initial?.() ?? { state: EMPTY_PAGE_STATE, query: null });
  const [state, setState] = useState<VendorPageState>(start.state);
  const stateRef = useRef(start.state);
  const shownRef = useRef<VendorListQuery | null>(start.query);
  const inFlightRef = useRef<{
    key: string;
    replace: boolean;
    done: Promise<void>;
    signal: AbortSignal;
  } | null>(null);
  const waitingRef = useRef<Waiting | null>(null);
  // Aborted when the list leaves the screen: answers still on their way are then applied to nothing.
  const showing = useRef(new AbortController());
  // The entry shown stays in the cache while the list shows, so its next page follows its pages.
  const heldRef = useRef<{ key: string; release: () => void } | null>(null);
  const queryRef = useRef(queryState);
  // Layout effects run before any effect or handler can ask for a page.
  useLayoutEffect(() => {
    queryRef.current = queryState;
  });

  const update = useCallback((next: VendorPageState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    // A remount (React's strict mode does one) pages again.
    const shown = showing.current.signal.aborted ? new AbortController() : showing.current;
    showing.current = shown;
    // A list that starts from a cache entry holds it as it holds the entries it asks for.
    if (start.query && heldRef.current === null && shownRef.current === start.query) {
      const held = store.dispatch(vendorsApi.endpoints.getVendors.initiate(start.query));
      heldRef.current = { key: buildQuery(start.query), release: () => held.unsubscribe() };
    }
    return () => {
      shown.abort();
      heldRef.current?.release();
      heldRef.current = null;
      waitingRef.current?.resolve();
      waitingRef.current = null;
    };
  }, [start, store]);

  const send = useCallback(
    (first: VendorListQuery, firstKey: string, firstReplace: boolean): Promise<void> => {
      // A page that waited behind an out-of-date answer is sent the same way.
      const run = (query: VendorListQuery, key: string, replace: boolean): Promise<void> => {
        const current = stateRef.current;
        if (!current.loading || current.failed) update({ ...current, loading: true, failed: null });
        const { getVendors } = vendorsApi.endpoints;
        // Sent without a subscription on purpose, rather than through RTK Query's
        // infinite-query hook: the list keeps drawing the entry it shows (held by
        // heldRef) until a newer first page has answered, lets at most one newer
        // first page wait behind an answer that is already out of date, and
        // applies nothing once it has left the screen. The hook would switch to
        // the newest arguments at once and show their empty entry meanwhile. The
        // tests of this hook pin that order of answers.
        const request = store.dispatch(
          replace
            ? getVendors.initiate(query, { forceRefetch: true, subscribe: false })
            : getVendors.initiate(query, { direction: 'forward', subscribe: false }),
        );
        const { signal } = showing.current;
        const mine: { key: string; replace: boolean; done: Promise<void>; signal: AbortSignal } = {
          key,
          replace,
          done: Promise.resolve(),
          signal,
        };
        // The list is free again before it redraws with the page (in one
        // update with the page itself), so reaching its end during that
        // redraw can ask for the next page.
        const free = () => {
          if (inFlightRef.current === mine) inFlightRef.current = null;
        };
        const settled = Promise.resolve(request).then(free, free);
        const applied = unlessAborted(settled, signal).then(() => {
          const next = waitingRef.current;
          if (next) {
            // A newer first page is waiting: this answer is already out of date.
            waitingRef.current = null;
            void run(next.query, next.key, true).then(next.resolve);
            return;
          }
          const entry = getVendors.select(query)(store.getState());
          if (entry.isSuccess && entry.data) {
            shownRef.current = query;
            if (heldRef.current?.key !== key) {
              heldRef.current?.release();
              const held = store.dispatch(getVendors.initiate(query));
              heldRef.current = { key, release: () => held.unsubscribe() };
            }
            update({ ...pagesState(stateRef.current, entry.data.pages), loading: false });
          } else {
            log(
              'vendor page failed',
              entry.error && 'status' in entry.error ? entry.error.status : 'no answer',
            );
            update({ ...stateRef.current, failed: replace ? 'replace' : 'append', loading: false });
          }
        });
        // Whoever waits on the page is let go when the list leaves, with nothing applied.
        const done = Promise.race([applied, whenAborted(signal)]);
        mine.done = done;
        inFlightRef.current = mine;
        return done;
      };
      return run(first, firstKey, firstReplace);
    },
    [store, update],
  );

  const load = useCallback(
    (query: VendorListQuery, replace: boolean): Promise<void> => {
      const key = buildQuery(query);
      // A request a list that has left the screen was waiting for is not this list's to share.
      const inFlight = inFlightRef.current?.signal.aborted ? null : inFlightRef.current;
      const waiting = waitingRef.current;
      if (!replace) {
        if (inFlight || waiting) return Promise.resolve();
        return send(query, key, false);
      }
      if (waiting) {
        if (inFlight && inFlight.replace && inFlight.key === key) {
          // Back to the request already on its way: the waiting one is no longer wanted.
          waitingRef.current = null;
          void inFlight.done.then(waiting.resolve);
          return inFlight.done;
        }
        waiting.query = query;
        waiting.key = key;
        return waiting.done;
      }
      if (inFlight) {
        if (inFlight.replace && inFlight.key === key) return inFlight.done;
        let resolve: () => void = () => undefined;
        const done = new Promise<void>((r) => {
          resolve = r;
        });
        waitingRef.current = { query, key, done, resolve };
        return done;
      }
      return send(query, key, true);
    },
    [send],
  );

  const loadVendorPage = useCallback(
    (params: VendorPageParams, replace: boolean, override?: Partial<VendorQueryState>) => {
      const query = vendorListQuery(buildVendorQuery({ ...queryRef.current, ...override }, params));
      // A next page continues the list shown.
      return load(replace ? query : (shownRef.current ?? query), replace);
    },
    [load],
  );

  const loadNextPage = useCallback(
    (params: Omit<VendorPageParams, 'start'>) => {
      const current = stateRef.current;
      if (current.loading || current.loadedCount >= current.totalCount) return Promise.resolve();
      return loadVendorPage({ ...params, start: current.loadedCount }, false);
    },
    [loadVendorPage],
  );

  const setSearchedSelfServices = useCallback(
    (list: Vendor[]) => update({ ...stateRef.current, searchedSelfServices: list }),
    [update],
  );

  const settleEmpty = useCallback(() => {
    const current = stateRef.current;
    if (!current.answered && !current.loading && !inFlightRef.current) update({ ...current, answered: true });
  }, [update]);

  return { ...state, loadVendorPage, loadNextPage, setSearchedSelfServices, settleEmpty };
}
