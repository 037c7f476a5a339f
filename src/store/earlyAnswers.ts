import {
  getAddressListApi,
  getAllPlacesApi,
  getBannersApi,
  getProfileApi,
  getVendorsApi,
  getVendorsTypeApi,
  tagsApi,
  type BannersQuery,
} from '../api/operations';
import { member, text } from '../api/records';
import { forgetStartFetches } from '../api/startFetches';
import { firstVendorQuery, vendorListQuery, vendorPageQuery } from './vendorQueries';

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

/**
 * Entries the cache has queried since start-up asked: an answer asked for
 * after its entry's first query would never be taken (and would be a second
 * request), so none is.
 */
const queried = new Set<string>();
let askedAt = 0;
let askedIn = '';
/** The root route of the screen the start-up opened at its address ('' when it opened Home). */
let openedScreen = '';

/** The banners Home shows. */
export const HOME_BANNERS: BannersQuery = { banner_type: 'self-care' };

/** A cache entry's key: the endpoint and its argument, object members in name order. */
export function cacheKeyOf(endpoint: string, arg: unknown): string {
  const sorted = JSON.stringify(arg, (_key, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(
          Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)),
        )
      : value,
  );
  return `${endpoint}(${sorted})`;
}

function ask(endpoint: string, arg: unknown, call: () => Answer): void {
  const key = cacheKeyOf(endpoint, arg);
  if (early.has(key) || queried.has(key)) return;
  const answer = call();
  // Whoever takes it handles a failure; one never taken is not an error.
  answer.catch(() => undefined);
  early.set(key, { answer, at: Date.now() });
}

/**
 * Sends the requests of Home's first show: at once those that do not wait
 * for the profile, and Home's first vendors (in the profile's city) the
 * moment the profile's answer says which city that is.
 */
export function askHomeDataEarly(locale: string): void {
  if (early.size === 0) {
    askedAt = Date.now();
    queried.clear();
  }
  askedIn = locale;
  ask('getProfile', undefined, getProfileApi);
  const profile = early.get(cacheKeyOf('getProfile', undefined))?.answer;
  profile?.then(
    ({ data }) => {
      // The sign-in ended meanwhile, or start-up is long past: nothing more to ask.
      if (Date.now() - askedAt > EARLY_ANSWER_MS || askedAt === 0) return;
      const query = vendorListQuery(firstVendorQuery(text(member(member(data, 'profile'), 'city'))));
      ask('getVendors', query, () => getVendorsApi(vendorPageQuery(query, 0)));
    },
    () => undefined,
  );
  ask('getAddresses', undefined, getAddressListApi);
  ask('getBanners', HOME_BANNERS, () => getBannersApi(HOME_BANNERS));
  ask('getPlaces', locale, getAllPlacesApi);
  ask('getTags', undefined, () => tagsApi());
  ask('getVendorTypes', undefined, getVendorsTypeApi);
}

/** The start-up opens the screen an address names (`screen`, its root route) over Home. */
export function startupOpens(screen: string): void {
  openedScreen = screen;
}

/**
 * Whether `screen` (a root route) is the one the start-up opened at its
 * address while the answers it asked for ahead (in `locale`) are still
 * fresh: its first show then takes them from the cache instead of asking for
 * them again. A screen the customer opens later asks for itself.
 */
export function startupAnswersFresh(screen: string, locale: string): boolean {
  return (
    screen !== '' &&
    screen === openedScreen &&
    askedAt !== 0 &&
    askedIn === locale &&
    Date.now() - askedAt <= EARLY_ANSWER_MS
  );
}

/**
 * An answer read for a cache entry ahead of the entry's own query: a screen
 * an address opens reads its record before it draws, and its own query of
 * that record then takes the answer (if still fresh) instead of asking again.
 */
export function handOverAnswer(endpoint: string, arg: unknown, answer: { data: unknown }): void {
  early.set(cacheKeyOf(endpoint, arg), { answer: Promise.resolve(answer), at: Date.now() });
}

/**
 * The answer asked for early for this cache entry, if any and still fresh.
 * Only the entry's first query can take it: any query of the entry removes
 * it, so a later reload always asks the server.
 */
export function takeEarlyAnswer(key: string): Answer | undefined {
  if (askedAt !== 0 && Date.now() - askedAt <= EARLY_ANSWER_MS) queried.add(key);
  const kept = early.get(key);
  early.delete(key);
  return kept && Date.now() - kept.at <= EARLY_ANSWER_MS ? kept.answer : undefined;
}

/** Drops answers nobody took (the sign-in ended). */
export function forgetEarlyAnswers(): void {
  forgetStartFetches();
  early.clear();
  queried.clear();
  askedAt = 0;
  askedIn = '';
  openedScreen = '';
}
