import { useCallback, useRef, useState } from 'react';

import { isApiError } from '../../api/client';
import { generalError } from '../../api/errors';
import { list, text } from '../../api/records';
import type { Booking, OrderItem } from '../../api/records';
import { sendChange } from '../../store/change';
import { bookingChangesApi } from '../../store/endpoints/bookingChanges';
import { log } from '../../lib/log';

/** The slugs the comment is filed under: the booked service's and its vendor's. */
export function commentTarget(booking: Booking): { serviceSlug: string; vendorSlug: string } {
  const item = list<OrderItem>(booking.order_item)[0];
  return { serviceSlug: text(item?.service?.slug), vendorSlug: text(booking.vendor?.slug) };
}

/** The longest comment the server keeps. */
export const COMMENT_MAX_LENGTH = 1000;

/** What the server said against a rating: under the comment (its own field), or for the whole of it. */
export type RatingRefusal = {
  comment?: string;
  general?: { message: string } | { key: 'rateFailed' };
};

export function ratingRefusal(error: unknown): RatingRefusal {
  const body = isApiError(error) ? error.body : undefined;
  const comment = generalError(body, 'content');
  const general = ['__all__', 'non_field_errors', 'rate', 'detail']
    .map((key) => generalError(body, key))
    .find((m) => m !== undefined);
  if (comment !== undefined || general !== undefined) {
    return {
      ...(comment !== undefined ? { comment } : {}),
      ...(general !== undefined ? { general: { message: general } } : {}),
    };
  }
  return { general: { key: 'rateFailed' } };
}

export function useRateAndComment(booking: Booking, onDone: () => void) {
  const [rateAndComment] = bookingChangesApi.useRateAndCommentMutation();
  const [rating, setRatingState] = useState(1);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [refusal, setRefusal] = useState<RatingRefusal>({});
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
      log('booking has no service to rate');
      return;
    }
    inFlight.current = true;
    setSending(true);
    setRefusal({});
    try {
      // The booking and the list show it rated once they are asked for again.
      await sendChange(
        rateAndComment({
          id: booking.id ?? '',
          serviceSlug,
          vendorSlug,
          comment: { rate: rating, content: comment },
        }),
      );
      inFlight.current = false;
      setSending(false);
      onDone();
    } catch (e) {
      log('rating request failed', e instanceof Error ? e.message : e);
      setRefusal(ratingRefusal(e));
      inFlight.current = false;
      setSending(false);
    }
  }, [booking, comment, onDone, rateAndComment, rating]);

  const editComment = useCallback((next: string) => {
    setComment(next);
    setRefusal((r) => (r.comment === undefined ? r : { general: r.general }));
  }, []);

  return {
    rating,
    setRating,
    comment,
    setComment: editComment,
    sending,
    submit,
    refusal,
    /** Past what the server keeps: the counter says so before the server does. */
    overLimit: comment.length > COMMENT_MAX_LENGTH,
  };
}
