import { useCallback, useRef, useState } from 'react';

import { list, text } from '../../api/records';
import type { Booking, OrderItem } from '../../api/records';
import { useAppDispatch } from '../../store';
import { sendChange } from '../../store/change';
import { bookingChangesApi } from '../../store/endpoints/bookingChanges';

/** The slugs the comment is filed under: the booked service's and its vendor's. */
export function commentTarget(booking: Booking): { serviceSlug: string; vendorSlug: string } {
  const item = list<OrderItem>(booking.order_item)[0];
  return { serviceSlug: text(item?.service?.slug), vendorSlug: text(booking.vendor?.slug) };
}

export function useRateAndComment(booking: Booking, onDone: () => void) {
  const dispatch = useAppDispatch();
  const [rating, setRatingState] = useState(1);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // The server keeps every comment it is sent, so a second tap while the first
  // is on its way would file the same review twice.
  const inFlight = useRef(false);

  const setRating = useCallback((n: number) => {
    setRatingState(Math.min(5, Math.max(1, Math.trunc(n))));
  }, []);

  const submit = useCallback(async () => {
    if (inFlight.current) return;
    const { serviceSlug, vendorSlug } = commentTarget(booking);
    if (serviceSlug === '') {
      console.log('booking has no service to rate');
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      // The booking and the list show it rated once they are asked for again.
      await sendChange(
        dispatch(
          bookingChangesApi.endpoints.rateAndComment.initiate({
            id: booking.id ?? '',
            serviceSlug,
            vendorSlug,
            comment: { rate: rating, content: comment },
          }),
        ),
      );
      inFlight.current = false;
      setSending(false);
      onDone();
    } catch (e) {
      console.log('rating request failed', e instanceof Error ? e.message : e);
      inFlight.current = false;
      setSending(false);
    }
  }, [booking, comment, dispatch, onDone, rating]);

  return { rating, setRating, comment, setComment, sending, submit };
}
