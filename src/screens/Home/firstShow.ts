import { buildQuery } from '../../api/client';
import { getBannersApi, getVendorsApi, type VendorsQuery } from '../../api/operations';
import { loadPlaces } from '../../hooks/usePlaces';
import { selectProfileCity } from '../../hooks/useProfileCity';
import { buildVendorQuery, FIRST_PAGE, type VendorQueryState } from '../../hooks/vendorQuery';
import { getAddressesThunk, getTags, getTypes, type AppDispatch, type RootState } from '../../store';

// A signed-in start knows Home comes first. Its first-show requests go out
// while the tab part of the app is still arriving, and Home takes the answers
// when it mounts (drawn with its data at once) instead of asking again.

type Answer = { data: unknown };

/** A request already sent, and its answer once it has come. */
export type EarlyAnswer = {
  promise: Promise<Answer>;
  settled: boolean;
  answer?: Answer;
};

/** Asked for ahead of Home; addresses, tags and vehicle types went through the store. */
export type HomeFirstShow = {
  locale: string;
  banners: EarlyAnswer;
  /** The first vendor page, for the query it was asked with (once the profile is in). */
  vendors: (EarlyAnswer & { key: string }) | null;
};

let early: HomeFirstShow | null = null;
/** Once Home has mounted, nothing is asked for ahead of it any more. */
let homeMounted = false;

function send(request: () => Promise<Answer>): EarlyAnswer {
  const entry: EarlyAnswer = { promise: request(), settled: false };
  entry.promise.then(
    (answer) => {
      entry.settled = true;
      entry.answer = answer;
    },
    () => {
      // Home reports the failure when it takes the answer over.
      entry.settled = true;
    },
  );
  return entry;
}

/** Home's first vendor query for the profile's city (no filter, both families). */
export function firstVendorQuery(city: string): VendorsQuery {
  const state: VendorQueryState = { vendorType: '', city, tags: [], tagSelection: null };
  return buildVendorQuery(state, FIRST_PAGE);
}

export const vendorQueryKey = (query: VendorsQuery): string => buildQuery(query);

const settle = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => undefined,
    () => undefined,
  );

/**
 * Sends Home's first-show requests now (once, and only before Home has
 * mounted); the vendors wait for `profileLoaded`, so they are asked for in
 * the profile's city. Resolves when every answer is in, good or bad; it
 * never rejects.
 */
export function startHomeFirstShow(
  dispatch: AppDispatch,
  getState: () => RootState,
  locale: string,
  profileLoaded: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  if (homeMounted || early) return Promise.resolve();
  const first: HomeFirstShow = {
    locale,
    banners: send(() => getBannersApi({ banner_type: 'self-care' })),
    vendors: null,
  };
  early = first;
  const loads = [
    dispatch(getAddressesThunk()),
    first.banners.promise,
    loadPlaces(locale),
    dispatch(getTags()),
    dispatch(getTypes()),
  ];
  const vendors = settle(profileLoaded).then(() => {
    // Home may have opened without waiting (and asked for its own page).
    if (homeMounted) return undefined;
    const query = firstVendorQuery(selectProfileCity(getState()));
    first.vendors = Object.assign(
      send(() => getVendorsApi(query)),
      { key: vendorQueryKey(query) },
    );
    return settle(first.vendors.promise);
  });
  return Promise.all([...loads.map(settle), vendors]).then(() => undefined);
}

/** What was asked for ahead of Home, without taking it. */
export function peekHomeFirstShow(): HomeFirstShow | null {
  return homeMounted ? null : early;
}

/** Home has mounted: it owns what was asked for, and later starts ask for nothing. */
export function homeHasMounted(): void {
  homeMounted = true;
  early = null;
}

/** Back to a fresh start (tests). */
export function resetHomeFirstShow(): void {
  homeMounted = false;
  early = null;
}
