import type { UnknownAction } from '@reduxjs/toolkit';
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query';

import { isApiError } from '../api/client';
import { removeItem } from '../platform/plainStorage';

/**
 * What an endpoint asks the base query to do: run one REST operation. The
 * operation functions stay the one definition of each call (path, method,
 * body), and the client they use supplies the base address, the
 * Authorization header and the sign-in refusal handling.
 */
export type OperationCall = () => Promise<{ data: unknown }>;

/**
 * A failed call as the cache keeps it: the HTTP status (0 when no answer
 * came) and the parsed error body. Plain data, so it can live in the store.
 */
export type ServerError = { status: number; data: unknown };

/** Plain-storage key of the device's copy of the last answers the customer saw. */
export const LAST_SEEN_KEY = 'lastSeen';

/** An answer as the device's copy keeps it. */
export type KeptAnswer = { endpoint: string; key: string; body: unknown; at: number; page?: string };

// The device's copy of what the customer last saw, and the line over what it
// shows, live in a chunk of their own, fetched the first time they are
// needed: a moment after the first answers (to store them) or when a request
// gets no answer (to read it). An online start neither waits for storage nor
// carries that code. Answers wait here until the chunk takes them.
type Keeper = typeof import('./lastSeenChunk');
let keeper: Promise<Keeper> | undefined;
export const loadKeeper = () => (keeper ??= import('./lastSeenChunk'));
export const answersToKeep: (KeptAnswer & { getState: () => unknown })[] = [];
let storeTimer: ReturnType<typeof setTimeout> | undefined;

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

export const operationBaseQuery: BaseQueryFn<OperationCall, unknown, ServerError, { lastSeenAt?: number }> = async (
  call,
  api,
) => {
  const { endpoint, queryCacheKey: key, startReason: page, getState } = api;
  try {
    const answer = await call();
    if (key) {
      answersToKeep.push({ endpoint, key, body: answer.data, at: Date.now(), page, getState });
      storeTimer ??= setTimeout(() => {
        storeTimer = undefined;
        loadKeeper()
          .then((k) => k.storeKept())
          .catch(() => undefined);
      }, 2500);
    }
    return { data: answer.data };
  } catch (e) {
    if (isApiError(e)) {
      // No answer: what the customer last saw, when the device has it.
      const copy =
        e.status === 0 && key
          ? await loadKeeper()
              .then((k) => k.readAnswer(endpoint, key, page, getState))
              .catch(() => null)
          : null;
      if (copy) return { data: copy.body, meta: { lastSeenAt: copy.at } };
      return { error: { status: e.status, data: e.body } };
    }
    // A parser or a refused identifier: no answer the screen could use.
    console.log('request failed', e instanceof Error ? e.message : e);
    return { error: { status: 0, data: null } };
  }
};

/**
 * The one cache of server data. Endpoints are added per resource under
 * `store/endpoints`; tags name what a change makes stale.
 */
export const api = createApi({
  reducerPath: 'api',
  baseQuery: operationBaseQuery,
  tagTypes: ['Profile', 'Addresses', 'Bookings', 'Booking', 'Wallet', 'Notifications'],
  endpoints: () => ({}),
});
