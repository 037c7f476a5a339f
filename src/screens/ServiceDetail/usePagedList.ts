import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** One page as the tabs need it: the records of the page and the server's total. */
export type Page<T> = { items: T[]; total: number };

export type PagedListOptions<T> = {
  /** Fetches the records from `start` on; rejects on failure. */
  fetchPage: (start: number) => Promise<Page<T>>;
  /**
   * Asked each time the loaded records change: true fetches the next page
   * (while the server has more). Lets a tab keep fetching until it has
   * something to show.
   */
  wantsMore?: (items: T[]) => boolean;
};

export type PagedListState<T> = {
  items: T[];
  loadedCount: number;
  totalCount: number;
};

export type PagedList<T> = PagedListState<T> & {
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

type Keyed = { id?: unknown };

/** Keeps the first record of every `id`; records without an id are all kept. */
export function dedupeById<T extends Keyed>(records: T[]): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const record of records) {
    const id = record?.id;
    if (id !== undefined && id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(record);
  }
  return out;
}

const EMPTY: PagedListState<never> = { items: [], loadedCount: 0, totalCount: 0 };

/**
 * A server list read page by page with `start` = records already held.
 *
 * Answers that arrive after a newer reload began are dropped, so a slow
 * page can never be appended to a list that was replaced meanwhile. An
 * appended page that adds no new record ends the list: a server whose total
 * promises more than it delivers would otherwise be asked for the same page
 * forever.
 */
export function usePagedList<T extends Keyed>({ fetchPage, wantsMore }: PagedListOptions<T>): PagedList<T> {
  const [state, setState] = useState<PagedListState<T>>(EMPTY);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState<'reload' | 'more' | null>(null);
  const [answered, setAnswered] = useState(false);

  const stateRef = useRef<PagedListState<T>>(EMPTY);
  const generation = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  const fetchRef = useRef(fetchPage);
  const wantsMoreRef = useRef(wantsMore);
  // Loads started from effects and handlers use the latest fetcher and rule.
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
    wantsMoreRef.current = wantsMore;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  const commit = useCallback((next: PagedListState<T>) => {
    stateRef.current = next;
    setState(next);
  }, []);

  /** Fetches one page for load `mine`; only the newest load may apply its answer and lower its flag. */
  const runLoad = useCallback(
    async (mine: number, start: number, lower: (on: boolean) => void, apply: (page: Page<T>) => void) => {
      setFailed(null);
      try {
        const page = await fetchRef.current(start);
        if (mine === generation.current) {
          apply(page);
          if (mounted.current) setAnswered(true);
        }
      } catch (e) {
        console.log('list page failed', e instanceof Error ? e.message : e);
        if (mine === generation.current && mounted.current) setFailed(start === 0 ? 'reload' : 'more');
      } finally {
        if (mine === generation.current && mounted.current) {
          busy.current = false;
          lower(false);
        }
      }
    },
    [],
  );

  const reload = useCallback(async () => {
    generation.current += 1;
    busy.current = true;
    setRefreshing(true);
    setLoadingMore(false);
    await runLoad(generation.current, 0, setRefreshing, (page) => {
      const items = dedupeById(Array.isArray(page.items) ? page.items : []);
      commit({ items, loadedCount: items.length, totalCount: page.total });
    });
  }, [commit, runLoad]);

  const loadMore = useCallback(async () => {
    const before = stateRef.current;
    if (busy.current || before.loadedCount >= before.totalCount) return;
    busy.current = true;
    setLoadingMore(true);
    await runLoad(generation.current, before.loadedCount, setLoadingMore, (page) => {
      const fresh = Array.isArray(page.items) ? page.items : [];
      const items = dedupeById([...before.items, ...fresh]);
      const grew = items.length > before.items.length;
      commit({ items, loadedCount: items.length, totalCount: grew ? page.total : items.length });
    });
  }, [commit, runLoad]);

  // Each new set of records is looked at once; a failed page leaves the set
  // as it was, so nothing is retried by itself.
  const checked = useRef<T[]>(state.items);
  useEffect(() => {
    if (refreshing || loadingMore) return;
    if (checked.current === state.items) return;
    checked.current = state.items;
    const want = wantsMoreRef.current;
    if (want && state.loadedCount < state.totalCount && want(state.items)) void loadMore();
  }, [state, refreshing, loadingMore, loadMore]);

  const retry = useCallback(
    () => (failed === 'more' ? loadMore() : reload()),
    [failed, loadMore, reload],
  );

  return { ...state, refreshing, loadingMore, answered, failed, retry, reload, loadMore };
}
