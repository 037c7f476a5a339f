import { selectProfileCity } from './selectors';
import { homePrefetched, type AppDispatch, type RootState } from './core';
import { HOME_BANNERS } from './earlyAnswers';
import { addressesApi } from './endpoints/addresses';
import { catalogueApi } from './endpoints/catalogue';
import { vendorListQuery, vendorsApi } from './endpoints/vendors';
import { firstVendorQuery } from './vendorQueries';

// A signed-in start knows Home comes first. Its first-show requests go out
// while the tab part of the app is still arriving, into the cache entries
// Home reads when it mounts, so it draws with its data at once instead of
// asking again.

export { HOME_BANNERS, firstVendorQuery };

const held = { subscribe: false } as const;

const settle = (p: PromiseLike<unknown>): Promise<void> =>
  Promise.resolve(p).then(
    () => undefined,
    () => undefined,
  );

/**
 * Home's first-show data besides the vendors, each asked for unless the
 * cache has met it already (held, on its way, or failed and waiting for a
 * retry). Asked for ahead of Home; Home then finds it there.
 */
export function requestHomeData(
  dispatch: AppDispatch,
  getState: () => RootState,
  locale: string,
): Promise<void>[] {
  const state = getState();
  const ask = (isNew: boolean, send: () => PromiseLike<unknown>) =>
    isNew ? settle(send()) : Promise.resolve();
  const { getAddresses } = addressesApi.endpoints;
  const { getBanners, getPlaces, getTags, getVendorTypes } = catalogueApi.endpoints;
  return [
    ask(getAddresses.select()(state).isUninitialized, () => dispatch(getAddresses.initiate(undefined, held))),
    ask(getBanners.select(HOME_BANNERS)(state).isUninitialized, () =>
      dispatch(getBanners.initiate(HOME_BANNERS, held)),
    ),
    ask(getPlaces.select(locale)(state).isUninitialized, () => dispatch(getPlaces.initiate(locale, held))),
    ask(getTags.select()(state).isUninitialized, () => dispatch(getTags.initiate(undefined, held))),
    ask(getVendorTypes.select()(state).isUninitialized, () =>
      dispatch(getVendorTypes.initiate(undefined, held)),
    ),
  ];
}

/**
 * Sends Home's first-show requests now; the vendors wait for
 * `profileLoaded`, so they are asked for in the profile's city, unless Home
 * has opened meanwhile and asked for its own page. Once Home has shown,
 * nothing is asked for ahead any more. Resolves when every
 * answer is in, good or bad; it never rejects.
 */
export function prefetchHomeFirstShow(
  dispatch: AppDispatch,
  getState: () => RootState,
  locale: string,
  profileLoaded: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  if (getState().home.shown) return Promise.resolve();
  dispatch(homePrefetched(locale));
  const loads = requestHomeData(dispatch, getState, locale);
  const vendors = settle(profileLoaded).then(() => {
    // Home may have opened without waiting (and asked for its own page).
    if (getState().home.shown) return undefined;
    const query = vendorListQuery(firstVendorQuery(selectProfileCity(getState())));
    return settle(dispatch(vendorsApi.endpoints.getVendors.initiate(query, held)));
  });
  return Promise.all([...loads, vendors]).then(() => undefined);
}
