import {
  getAddressListApi,
  getAllPlacesApi,
  getBannersApi,
  getProfileApi,
  getVendorsTypeApi,
  tagsApi,
  type BannersQuery,
} from '../api/operations';

// A signed-in start knows which answers Home's first show reads before the
// server cache's code is here. Their requests go out at once; the cache's
// first query for each then takes the answer on its way instead of asking
// again, so each is still asked for once, only sooner.

type Answer = Promise<{ data: unknown }>;

/**
 * How long an answer asked for at start-up stays takeable. Home's first show
 * queries within moments; a start that opens elsewhere (a deep link) may
 * reach Home much later, and must then ask afresh rather than show what the
 * server said back then.
 */
export const EARLY_ANSWER_MS = 10_000;

const early = new Map<string, { answer: Answer; at: number }>();

/** The banners Home shows. */
export const HOME_BANNERS: BannersQuery = { banner_type: 'self-care' };

/** A cache entry's key: the endpoint and its argument, object members in name order. */
export function cacheKeyOf(endpoint: string, arg: unknown): string {
  const sorted = JSON.stringify(arg, (_key, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : value,
  );
  return `${endpoint}(${sorted})`;
}

function ask(endpoint: string, arg: unknown, call: () => Answer): void {
  const key = cacheKeyOf(endpoint, arg);
  if (early.has(key)) return;
  const answer = call();
  // Whoever takes it handles a failure; one never taken is not an error.
  answer.catch(() => undefined);
  early.set(key, { answer, at: Date.now() });
}

/** Sends the requests of Home's first show that do not wait for the profile. */
export function askHomeDataEarly(locale: string): void {
  ask('getProfile', undefined, getProfileApi);
  ask('getAddresses', undefined, getAddressListApi);
  ask('getBanners', HOME_BANNERS, () => getBannersApi(HOME_BANNERS));
  ask('getPlaces', locale, getAllPlacesApi);
  ask('getTags', undefined, () => tagsApi());
  ask('getVendorTypes', undefined, getVendorsTypeApi);
}

/**
 * The answer asked for early for this cache entry, if any and still fresh.
 * Only the entry's first query can take it: any query of the entry removes
 * it, so a later reload always asks the server.
 */
export function takeEarlyAnswer(key: string): Answer | undefined {
  const kept = early.get(key);
  early.delete(key);
  return kept && Date.now() - kept.at <= EARLY_ANSWER_MS ? kept.answer : undefined;
}

/** Drops answers nobody took (the sign-in ended). */
export function forgetEarlyAnswers(): void {
  early.clear();
}
