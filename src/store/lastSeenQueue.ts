import type { UnknownAction } from 'redux';

import { removeItem } from '../platform/plainStorage';

/** Plain-storage key of the device's copy of the last answers the customer saw. */
export const LAST_SEEN_KEY = 'lastSeen';

/** An answer as the device's copy keeps it. */
export type KeptAnswer = { endpoint: string; key: string; body: unknown; at: number; page?: string };

// The device's copy of what the customer last saw, and the line over what it
// shows, live in a chunk of their own, fetched the first time they are
// needed: a moment after the first answers (to store them) or when a request
// gets no answer (to read it). An online start neither waits for storage nor
// carries that code. Answers wait here until the chunk takes them. Sign-out
// forgets them from the first screen on, so this part carries no server cache.
type Keeper = typeof import('./lastSeenChunk');
let keeper: Promise<Keeper> | undefined;
/** Code that travels with the device's copy (the line drawn over it), fetched beside it. */
const companions: (() => Promise<unknown>)[] = [];
export const loadKeeper = () =>
  (keeper ??= Promise.all([import('./lastSeenChunk'), ...companions.map((load) => load())]).then(([k]) => k));

/**
 * Has `load` fetched whenever the device's copy is: an entry is shown from
 * the copy only once that code has read it, so what `load` brings is here
 * by then (or is fetched now, when the copy came first).
 */
export function fetchWithKeeper(load: () => Promise<unknown>): void {
  companions.push(load);
  if (keeper) load().catch(() => undefined);
}
export const answersToKeep: (KeptAnswer & { getState: () => unknown })[] = [];
let storeTimer: ReturnType<typeof setTimeout> | undefined;

/** Holds an answer for the device's copy; the copy is written a moment after the first one. */
export function keepAnswer(answer: KeptAnswer & { getState: () => unknown }): void {
  answersToKeep.push(answer);
  storeTimer ??= setTimeout(() => {
    storeTimer = undefined;
    loadKeeper()
      .then((k) => k.storeKept())
      .catch(() => undefined);
  }, 2500);
}

/**
 * Forgets the device's copy (sign-out, an ended sign-in, a deleted account):
 * answers not yet stored are dropped and a write on its way finishes first,
 * so nothing of the account is written after this.
 */
export async function forgetLastSeen(): Promise<void> {
  answersToKeep.length = 0;
  clearTimeout(storeTimer);
  storeTimer = undefined;
  const k = keeper && (await keeper.catch(() => undefined));
  await (k ? k.forget() : removeItem(LAST_SEEN_KEY));
}

/** When each cache entry shown from the device's copy was last answered, by cache key. */
export type LastSeenState = Record<string, number>;

/** Notes which entries come from the device's copy; a fresh answer takes the note away. */
export function lastSeenReducer(state: LastSeenState = {}, action: UnknownAction): LastSeenState {
  if (action.type === 'api/resetApiState') return {};
  if (action.type !== 'api/executeQuery/fulfilled') return state;
  const meta = action.meta as { arg: { queryCacheKey: string }; baseQueryMeta?: { lastSeenAt?: number } };
  const { [meta.arg.queryCacheKey]: _was, ...rest } = state;
  const at = meta.baseQueryMeta?.lastSeenAt;
  return at ? { ...rest, [meta.arg.queryCacheKey]: at } : _was === undefined ? state : rest;
}
