import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import { createApi } from '@reduxjs/toolkit/query/react';

import { isApiError } from '../api/client';
import { addServerCache } from './core';
import { takeEarlyAnswer } from './earlyAnswers';
import { keepAnswer, loadKeeper } from './lastSeenQueue';
import { log } from '../lib/log';

export {
  answersToKeep,
  forgetLastSeen,
  LAST_SEEN_KEY,
  lastSeenReducer,
  loadKeeper,
  type KeptAnswer,
  type LastSeenState,
} from './lastSeenQueue';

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

export const operationBaseQuery: BaseQueryFn<
  OperationCall,
  unknown,
  ServerError,
  { lastSeenAt?: number }
> = async (call, api) => {
  const { endpoint, queryCacheKey: key, startReason: page, getState } = api;
  try {
    // The entry's first query may find its answer already asked for at start-up.
    const answer = await ((key && takeEarlyAnswer(key)) || call());
    if (key) {
      keepAnswer({ endpoint, key, body: answer.data, at: Date.now(), page, getState });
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
    log('request failed', e instanceof Error ? e.message : e);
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

// Every store takes the cache from the moment this module runs: the first
// screen's code never carries it, and whatever needs it brings it along.
addServerCache(api.reducerPath, api.reducer, api.middleware);
