import { useCallback, useEffect } from 'react';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { useAppDispatch, useAppSelector, type RootState } from './core';

// What screens need of a cached query, on RTK Query's core alone: its React
// hooks module would travel in the first bundle, while these few lines do
// what the screens ask of it (subscribe while shown, read the entry, ask
// again).

type Subscription = PromiseLike<unknown> & { unsubscribe(): void; refetch(): unknown };
type Thunk = ThunkAction<Subscription, RootState, unknown, UnknownAction>;
type EntryFlags = { status: string; isError: boolean; isSuccess: boolean; data?: unknown };

export type QueryEndpointLike<A, R extends EntryFlags> = {
  initiate(arg: A, options?: { forceRefetch?: boolean; subscribe?: boolean; direction?: 'forward' }): Thunk;
  select(arg: A): (state: RootState) => R;
};

export type CachedQueryOptions = {
  /** Ask again whenever the screen shows (or the argument changes), even when an answer is held. */
  refetchOnMountOrArgChange?: boolean;
  /**
   * Asks for nothing: only keeps an answer already held alive while the
   * screen shows, so a change that makes it stale has it asked for again
   * rather than dropped. For shared state whose loads are dispatched elsewhere.
   */
  hold?: boolean;
};

/**
 * Keeps `arg`'s cache entry alive while the calling screen shows, asks for it
 * when it has no answer (or always, with `refetchOnMountOrArgChange`), and
 * returns the entry with `isFetching` and a `refetch` that shares a request
 * already on its way.
 */
export function useCachedQuery<A, R extends EntryFlags>(
  endpoint: QueryEndpointLike<A, R>,
  arg: A,
  options: CachedQueryOptions = {},
) {
  const dispatch = useAppDispatch();
  const entry = useAppSelector(endpoint.select(arg));
  // The key stands for the argument in the dependency lists below.
  const key = JSON.stringify(arg ?? null);
  const always = options.refetchOnMountOrArgChange === true;
  // Holding an answer that is there asks for nothing: the cache has it.
  const subscribe = options.hold !== true || entry.data !== undefined;

  useEffect(() => {
    if (!subscribe) return;
    const subscription = dispatch(endpoint.initiate(arg, { forceRefetch: always }));
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, endpoint, key, always, subscribe]);

  const refetch = useCallback(
    () => dispatch(endpoint.initiate(arg, { forceRefetch: true, subscribe: false })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, endpoint, key],
  );
  const fetchNextPage = useCallback(
    () => dispatch(endpoint.initiate(arg, { direction: 'forward', subscribe: false })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, endpoint, key],
  );
  return { ...entry, isFetching: entry.status === 'pending', refetch, fetchNextPage };
}
