import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { Service } from '../../api/records';
import { afterPaint } from '../../platform/afterPaint';
import type { AppStore } from '../../store';
import {
  pagedServices,
  servicesApi,
  type ServiceListArg,
  type ServicePage,
} from '../../store/endpoints/services';

export type PagedListOptions = {
  /** Whose services, for which tab, and how many a page. */
  list: ServiceListArg;
  /**
   * Asked each time the loaded records change: true fetches the next page
   * (while the server has more). Lets a tab keep fetching until it has
   * something to show.
   */
  wantsMore?: (items: Service[]) => boolean;
};

export type PagedList = {
  items: Service[];
  loadedCount: number;
  totalCount: number;
  /** A first-page load is running. */
  refreshing: boolean;
  /** A following-page load is running. */
  loadingMore: boolean;
  /** A page answer has arrived: an empty list now means there is none. */
  answered: boolean;
  /** The last load failed: its first page (or a reload) or a following page. */
  failed: 'reload' | 'more' | null;
  /** Asks again for what failed. */
  retry: () => Promise<void>;
  /** Starts again from the first record and replaces the list. */
  reload: () => Promise<void>;
  /** Appends the next page, unless every record is in or a load is running. */
  loadMore: () => Promise<void>;
};

const NONE: Service[] = [];
const NO_PAGES: ServicePage[] = [];

type Run = PromiseLike<unknown> & { abort(): void };

const settled = (run: PromiseLike<unknown>) =>
  Promise.resolve(run).then(
    () => undefined,
    () => undefined,
  );

function aborted(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * A tab's list of the vendor's services, read a page at a time through the
 * cache's infinite query (`start` = records already held). A reload while a
 * next page is on its way aborts that page first, so a slow page can never
 * be appended to a list that was replaced meanwhile.
 */
export function usePagedList({ list, wantsMore }: PagedListOptions): PagedList {
  const store = useStore() as AppStore;
  const endpoint = servicesApi.endpoints.getVendorServices;
  // A tab asks when it shows (each its own way), never merely by being
  // there: the list is held, and asked for afresh, from its first reload on.
  const asked = useRef(false);
  const [holding, setHolding] = useState(false);
  const entry = servicesApi.useGetVendorServicesInfiniteQuery(list, {
    skip: !holding,
    refetchOnMountOrArgChange: true,
  });
  const { refetch, fetchNextPage } = entry;
  const key = JSON.stringify(list);

  // Each visit to the vendor's page starts its tabs from nothing, as it
  // always has: an answer the cache still holds from an earlier visit is not
  // shown while the tab loads again.
  const [openedAt] = useState(() => Date.now());
  const fresh = (entry.fulfilledTimeStamp ?? 0) >= openedAt;
  const pages = (fresh ? entry.data?.pages : undefined) ?? NO_PAGES;
  const items = useMemo(() => (pages.length > 0 ? pagedServices(pages) : NONE), [pages]);
  const fetching = entry.status === 'pending';
  const loadingMore = entry.isFetchingNextPage;
  const failed =
    entry.isError && !fetching && !aborted(entry.error)
      ? entry.isFetchNextPageError
        ? 'more'
        : 'reload'
      : null;

  const next = useRef<Run | null>(null);

  const reload = useCallback(async () => {
    const running = next.current;
    if (running) {
      running.abort();
      await settled(running);
    }
    if (!asked.current) {
      // Holding it asks for it, past any answer held from an earlier visit; the
      // tab's first frame (its spinner) is painted before the request is made.
      asked.current = true;
      afterPaint(() => setHolding(true));
      return;
    }
    try {
      await settled(refetch());
    } catch {
      // Asked again before the hold has begun: its own request is the one.
    }
  }, [refetch]);

  const loadMore = useCallback(async () => {
    // Read from the store, not the last render: two calls in one frame send one page.
    const now = endpoint.select(list)(store.getState());
    if (now.status === 'pending' || !now.hasNextPage) return;
    const run = fetchNextPage() as unknown as Run;
    next.current = run;
    await settled(run);
    if (next.current === run) next.current = null;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [endpoint, fetchNextPage, key, store]);

  // Each new set of records is looked at once; a failed page leaves the set
  // as it was, so nothing is retried by itself.
  const checked = useRef<Service[]>(items);
  const hasNextPage = entry.hasNextPage;
  useEffect(() => {
    if (fetching) return;
    if (checked.current === items) return;
    checked.current = items;
    if (wantsMore && hasNextPage && wantsMore(items)) void loadMore();
  }, [items, fetching, hasNextPage, wantsMore, loadMore]);

  const retry = useCallback(() => (failed === 'more' ? loadMore() : reload()), [failed, loadMore, reload]);

  const last = pages[pages.length - 1];
  return {
    items,
    loadedCount: items.length,
    totalCount: hasNextPage && last ? last.total : items.length,
    refreshing: fetching && !loadingMore,
    loadingMore,
    answered: fresh && entry.data !== undefined,
    failed,
    retry,
    reload,
    loadMore,
  };
}
