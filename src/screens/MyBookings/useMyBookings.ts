import { useCallback, useEffect, useRef, useState } from 'react';

import { getOrdersApi } from '../../api';
import { pagedData } from '../../api/records';
import type { Booking } from '../../api/records';

export type MyBookingsApi = { getOrdersApi: typeof getOrdersApi };

// One object for the life of the app, so the callbacks below keep their identity.
const defaultApi: MyBookingsApi = { getOrdersApi };

export function useMyBookings(api: MyBookingsApi = defaultApi) {
  const [bookings, setBookings] = useState<Booking[]>([]);
  const [loading, setLoading] = useState(false);
  // An empty list means "none" only after an answer; a failure is said as such.
  const [answered, setAnswered] = useState(false);
  const [failed, setFailed] = useState(false);
  // Focus and pull-to-refresh can overlap; only the latest answer is kept.
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(() => {
    const ticket = ++latest.current;
    setLoading(true);
    setFailed(false);
    api
      .getOrdersApi()
      .then((res) => {
        if (!alive.current || ticket !== latest.current) return;
        setBookings(pagedData<Booking>(res.data));
        setAnswered(true);
      })
      .catch((e: unknown) => {
        console.log('bookings request failed', e instanceof Error ? e.message : e);
        if (alive.current && ticket === latest.current) setFailed(true);
      })
      .finally(() => {
        if (alive.current && ticket === latest.current) setLoading(false);
      });
  }, [api]);

  return { bookings, loading, answered, failed, load };
}
