import { defaultSerializeQueryArgs } from '@reduxjs/toolkit/query';

import type { RootState } from './core';

/**
 * How long a server answer counts as new: a screen shown again within this
 * time asks nothing, as the answer on screen is only seconds old.
 */
export const FRESH_FOR_MS = 10_000;

const cacheKey = (endpointName: string, args: unknown): string =>
  defaultSerializeQueryArgs({ endpointName, queryArgs: args, endpointDefinition: undefined as never });

/** True while a request for `endpointName` with `args` is on its way: asking again would add nothing. */
export function onItsWay(state: RootState, endpointName: string, args: unknown): boolean {
  return state.api.queries[cacheKey(endpointName, args)]?.status === 'pending';
}

/**
 * True when the server answered `endpointName` for `args` less than `ms` ago.
 * The device's copy of an earlier answer (shown while offline) is never new.
 */
export function answeredWithin(
  state: RootState,
  endpointName: string,
  args: unknown,
  ms: number = FRESH_FOR_MS,
  now: number = Date.now(),
): boolean {
  const key = cacheKey(endpointName, args);
  const entry = state.api.queries[key];
  if (!entry || entry.status !== 'fulfilled' || entry.fulfilledTimeStamp === undefined) return false;
  if (state.lastSeen[key] !== undefined) return false;
  return now - entry.fulfilledTimeStamp < ms;
}
