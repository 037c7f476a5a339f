import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import type { Booking } from '../../api/records';
import type { RootState } from '../../store';
import { bookingsApi } from '../../store/endpoints/bookings';
import { answeredWithin, onItsWay } from '../../store/freshness';

const NONE: Booking[] = [];

/**
 * The customer's bookings. `reload` asks again keeping the list on screen
 * (the screen's focus and foreground reloads), and an unchanged answer draws nothing
 * again; a pull or a retry shows the large indicator in place of the list.
 * A load asked for while one is on its way shares it, and a failure keeps
 * the list last answered.
 */
export function useMyBookings() {
  const store = useStore<RootState>();
  const [asked, setAsked] = useState(false);
  const query = bookingsApi.useGetBookingsQuery(undefined, {
    // Only what the screen draws, so a reload that brings the same list (the
    // cache keeps the same data then) renders nothing.
    selectFromResult: (r) => ({
      data: r.data,
      busy: r.isFetching && (r.data === undefined || r.isError),
      failed: r.isError && !r.isFetching,
      status: r.isError && !r.isFetching ? (r.error as { status?: unknown } | undefined)?.status : undefined,
    }),
  });
  const { refetch } = query;
  // The list's opening already asks as it subscribes: its first focus
  // (and any reload while an answer is on its way) sends nothing more.
  const reload = useCallback(() => {
    if (onItsWay(store.getState(), 'getBookings', undefined)) return;
    void refetch();
  }, [refetch, store]);
  const isFresh = useCallback(() => answeredWithin(store.getState(), 'getBookings', undefined), [store]);

  const load = useCallback(async () => {
    setAsked(true);
    try {
      await refetch();
    } catch {
      // The query's own state says what went wrong.
    } finally {
      setAsked(false);
    }
  }, [refetch]);

  return {
    bookings: query.data ?? NONE,
    loading: query.busy || asked,
    // An empty list means "none" only after an answer; a failure is said as such.
    answered: query.data !== undefined,
    failed: query.failed,
    // The server no longer takes the sign-in: signing in again is the way on, not a retry.
    refused: query.status === 401,
    /** The focus and foreground reload: asks again, the list staying on screen. */
    reload,
    /** True when the list on screen was answered only seconds ago. */
    isFresh,
    /** A pull or a retry: asks again, the large indicator showing meanwhile. */
    load: useCallback(() => void load(), [load]),
  };
}
