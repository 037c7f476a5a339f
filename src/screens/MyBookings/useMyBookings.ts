import { useCallback } from 'react';

import type { Booking } from '../../api/records';
import { bookingsApi } from '../../store/endpoints/bookings';

const NONE: Booking[] = [];

/**
 * The customer's bookings. `load` asks again (focus and pull call it); a
 * load asked for while one is on its way shares it, and a failure keeps the
 * list last answered.
 */
export function useMyBookings() {
  const query = bookingsApi.useGetBookingsQuery();
  const { refetch } = query;
  const load = useCallback(() => {
    void refetch();
  }, [refetch]);
  return {
    bookings: query.data ?? NONE,
    loading: query.isFetching,
    // An empty list means "none" only after an answer; a failure is said as such.
    answered: query.data !== undefined,
    failed: query.isError && !query.isFetching,
    // The server no longer takes the sign-in: signing in again is the way on, not a retry.
    refused:
      query.isError && !query.isFetching && (query.error as { status?: unknown } | undefined)?.status === 401,
    load,
  };
}
