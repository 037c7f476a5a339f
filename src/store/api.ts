import type { UnknownAction } from '@reduxjs/toolkit';
import { createApi, type BaseQueryApi, type BaseQueryFn } from '@reduxjs/toolkit/query';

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

// The device's copy of what the customer last saw lives in its own chunk,
// fetched the first time it is needed: a few seconds after the first answers
// (to store them) or when a request gets no answer (to read it). An online
// start neither waits for storage nor carries that code.
type Keeper = typeof import('./lastSeen');
let keeper: Promise<Keeper> | undefined;
const loadKeeper = () => (keeper ??= import('./lastSeen'));
const answers = new Map<string, KeptAnswer>();
let storeTimer: ReturnType<typeof setTimeout> | undefined;
let generation = 0;

/** Changes whenever the copy is forgotten; work begun before then is dropped. */
export const lastSeenGeneration = () => generation;

function keepAnswer(api: BaseQueryApi, body: unknown) {
  if (api.type !== 'query' || !api.queryCacheKey) return;
  const key = api.queryCacheKey;
  answers.set(key, { endpoint: api.endpoint, key, body, at: Date.now(), page: api.startReason });
  storeTimer ??= setTimeout(() => {
    storeTimer = undefined;
    const taken = [...answers.values()];
    answers.clear();
    const at = generation;
    void loadKeeper().then(
      (k) => k.storeAnswers(taken, api.getState, at),
      () => undefined,
    );
  }, 2500);
}

async function keptCopy(api: BaseQueryApi): Promise<KeptAnswer | null> {
  if (api.type !== 'query' || !api.queryCacheKey) return null;
  try {
    return await (await loadKeeper()).readAnswer(api.endpoint, api.queryCacheKey, api.startReason, api.getState);
  } catch {
    return null;
  }
}

/**
 * Forgets the device's copy (sign-out, an ended sign-in, a deleted account):
 * answers not yet stored are dropped and a write on its way finishes first,
 * so nothing of the account is written after this.
 */
export async function forgetLastSeen(): Promise<void> {
  generation += 1;
  answers.clear();
  clearTimeout(storeTimer);
  storeTimer = undefined;
  const k = keeper && (await keeper.catch(() => undefined));
  await k?.settle();
  await removeItem(LAST_SEEN_KEY);
}

/** When each cache entry shown from the device's copy was last answered, by cache key. */
export type LastSeenState = Record<string, number>;

/** Notes which entries come from the device's copy; a fresh answer takes the note away. */
export function lastSeenReducer(state: LastSeenState = {}, action: UnknownAction): LastSeenState {
  if (action.type === 'api/resetApiState') return {};
  const meta = action.meta as { arg?: { queryCacheKey?: string }; baseQueryMeta?: { lastSeenAt?: number } } | undefined;
  const key = meta?.arg?.queryCacheKey;
  if (action.type !== 'api/executeQuery/fulfilled' || !key) return state;
  const at = meta.baseQueryMeta?.lastSeenAt;
  if (at) return { ...state, [key]: at };
  if (!(key in state)) return state;
  const rest = { ...state };
  delete rest[key];
  return rest;
}

export const operationBaseQuery: BaseQueryFn<OperationCall, unknown, ServerError, { lastSeenAt?: number }> = async (
  call,
  api,
) => {
  try {
    const answer = await call();
    keepAnswer(api, answer.data);
    return { data: answer.data };
  } catch (e) {
    if (isApiError(e)) {
      // No answer: what the customer last saw, when the device has it.
      const copy = e.status === 0 ? await keptCopy(api) : null;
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
