import type { TagDescription } from '@reduxjs/toolkit/query';

type Tag = TagDescription<'Profile' | 'Addresses' | 'Bookings' | 'Booking' | 'Wallet' | 'Notifications'>;

/**
 * What a change makes stale, once it has gone through: a refused change
 * changed nothing, so nothing is asked for again.
 */
export function afterSuccess<A>(tags: (arg: A) => Tag[]) {
  return (_result: unknown, error: unknown, arg: A): Tag[] => (error === undefined ? tags(arg) : []);
}
