// Wallet top-ups: a page opened for a customer and an amount, paid on the
// card page, then recorded by the app once.

import type { DB } from './db';

/** How long a top-up page lives, and how long after paying it may be recorded. */
export const TOPUP_CLAIM_MINUTES = 30;
export const MAX_TOPUP = 10_000_00;

export type Topup = {
  id: number;
  ref: string;
  user_id: number;
  amount: number;
  expires_at: number;
  paid_at: number | null;
  claimed_at: number | null;
};

export function topupFor(db: DB, ref: string): Topup | undefined {
  return /^[0-9a-f]{32}$/.test(ref)
    ? (db.prepare('SELECT * FROM topups WHERE ref = ?').get(ref) as Topup | undefined)
    : undefined;
}
