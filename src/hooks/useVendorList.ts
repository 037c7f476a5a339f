import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RouteName } from '../navigation/routes';
import { selectProfileStatus, selectTags, useAppSelector, type AppStore } from '../store';
import { addressesApi } from '../store/endpoints/addresses';
import { catalogueApi } from '../store/endpoints/catalogue';
import { vendorListQuery } from '../store/endpoints/vendors';
import { useDevicePosition } from './useDevicePosition';
import { cachedStart, EMPTY_PAGE_STATE, usePagedVendors } from './usePagedVendors';
import { useProfileCity } from './useProfileCity';
import { useRefreshing } from './useRefreshing';
import { useStartupAnswers } from './useStartupAnswers';
import { useVendorListProps } from './useVendorListProps';
import { useVendorSort } from './useVendorSort';
import { buildVendorQuery, FIRST_PAGE, type VendorQueryState } from '../store/vendorQuery';
import { offeredSorts, shownSort, sortQuery } from './vendorSort';

export type VendorListKind = 'beauty' | 'car' | 'near';

const VENDOR_TYPE: Record<VendorListKind, string> = { beauty: 'self-care', car: 'car-care', near: '' };
/** The root route each list shows in. */
const ROUTE: Record<VendorListKind, RouteName> = {
  beauty: 'BeautyServicesStack',
  car: 'CarServicesStack',
  near: 'NearYouScreen',
};

/**
 * State of the beauty, car-care and near-you lists. Nothing on these screens
 * changes the place, the rating range or the family, so every page uses the
 * filter at rest.
 */
export function useVendorList(kind: VendorListKind) {
  // The tags for the filter and the addresses for a booking, asked for again on the first show.
  const [loadAddresses] = addressesApi.useLazyGetAddressesQuery();
  const [loadTags] = catalogueApi.useLazyGetTagsQuery();
  const store = useStore() as AppStore;
  const city = useProfileCity();
  const profileStatus = useAppSelector((state) => selectProfileStatus(state));
  const tags = useAppSelector((state) => selectTags(state));
  const position = useDevicePosition();
  const { sort, setSort } = useVendorSort();
  const sorted = sortQuery(sort, position);

  // A list the start-up opened at its address finds what the start-up asked
  // for ahead (Home's first vendors are the near-you list's): its first show
  // takes that from the cache instead of asking for it again. A list the
  // customer opens asks afresh.
  const fromStartup = useStartupAnswers(ROUTE[kind]);
  const queryState: VendorQueryState = {
    vendorType: VENDOR_TYPE[kind],
    city,
    tags,
    tagSelection: null,
    sort: sorted,
  };
  const [cached] = useState(() =>
    fromStartup
      ? cachedStart(store.getState(), vendorListQuery(buildVendorQuery(queryState, FIRST_PAGE)))
      : null,
  );
  const paged = usePagedVendors(queryState, () => cached ?? { state: EMPTY_PAGE_STATE, query: null });
  const tookCached = useRef(cached !== null);
  const { loadVendorPage, loadNextPage, settleEmpty } = paged;
  const statusRef = useRef(profileStatus);
  useLayoutEffect(() => {
    statusRef.current = profileStatus;
  });

  // The beauty list shows the refresh indicator from its first show.
  const preferCached = useRef(fromStartup);
  const { refreshing, refresh } = useRefreshing(() => {
    void loadAddresses(undefined, preferCached.current);
    return loadVendorPage(FIRST_PAGE, true);
  }, kind === 'beauty');

  useEffect(() => {
    void loadTags(undefined, fromStartup);
    // The beauty list's first refresh asks for the addresses itself.
    if (kind === 'beauty') refresh();
    else void loadAddresses(undefined, fromStartup);
    preferCached.current = false;
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // City rule: with a known profile but no city there is nothing to ask for yet.
  useEffect(() => {
    if (city === '' && statusRef.current !== null) {
      // Nothing is asked for until a pull: the empty list stands (the beauty list asks anyway).
      if (kind !== 'beauty') settleEmpty();
      return;
    }
    // The first show drew the page the start-up had asked for.
    if (tookCached.current) {
      tookCached.current = false;
      return;
    }
    loadVendorPage(FIRST_PAGE, true, { city });
  }, [city, kind, loadVendorPage, settleEmpty]);

  // Another sort (or the position the distance order waited for) starts the list again.
  const sortKey = JSON.stringify(sorted ?? null);
  const loadedSort = useRef(sortKey);
  useEffect(() => {
    if (loadedSort.current === sortKey) return;
    loadedSort.current = sortKey;
    // The city rule still holds: without a city nothing is asked for until a pull.
    if (kind !== 'beauty' && city === '' && statusRef.current !== null) return;
    loadVendorPage(FIRST_PAGE, true);
  }, [sortKey, loadVendorPage, kind, city]);

  const onEndReached = useCallback(() => {
    loadNextPage({ place: FIRST_PAGE.place, rate__range: FIRST_PAGE.rate__range });
  }, [loadNextPage]);

  const listProps = useVendorListProps(paged, position, { refreshing, onRefresh: refresh, onEndReached });

  return {
    ...paged,
    refreshing,
    refresh,
    onEndReached,
    lat: position.lat,
    long: position.long,
    position,
    listProps,
    sortControl: {
      offered: offeredSorts(paged.orderings, position),
      selected: shownSort(sort, position),
      onChange: setSort,
    },
  };
}
