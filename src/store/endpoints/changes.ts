import type { TagDescription } from '@reduxjs/toolkit/query';

type Tag = TagDescription<'Profile' | 'Addresses' | 'Bookings' | 'Booking' | 'Wallet' | 'Notifications'>;

/**
 * What a change makes stale, once it has gone through: a refused change
 * changed nothing, so nothing is asked for again.
 */
export function afterSuccess<A>(tags: (arg: A) => Tag[]) {
  return (_result: unknown, error: unknown, arg: A): Tag[] => (error === undefined ? tags(arg) : []);
}

/**
 * What a change makes stale once the server has answered it, yes or no: a
 * refusal (a 4xx) tells that the data shown was out of date. Without an
 * answer nothing is asked for again.
 */
export function afterAnswer<A>(tags: (arg: A) => Tag[]) {
  return (_result: unknown, error: unknown, arg: A): Tag[] => {
    const status = (error as { status?: unknown } | undefined)?.status;
    // A refused sign-in (401) is no answer about the data.
    const refused = typeof status === 'number' && status >= 400 && status < 500 && status !== 401;
    return error === undefined || refused ? tags(arg) : [];
  };
}
