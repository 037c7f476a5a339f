import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { text, type Vendor } from '../../api/records';
import type { FamilyChip } from '../../components/FilterSheet';
import { useDevicePosition } from '../../hooks/useDevicePosition';
import { cachedStart, EMPTY_PAGE_STATE, usePagedVendors } from '../../hooks/usePagedVendors';
import { useProfileCity } from '../../hooks/useProfileCity';
import { usePushRegistration } from '../../hooks/usePushRegistration';
import { useRefreshing } from '../../hooks/useRefreshing';
import { useStartupAnswers } from '../../hooks/useStartupAnswers';
import { useVendorListProps } from '../../hooks/useVendorListProps';
import { useVendorSort } from '../../hooks/useVendorSort';
import { offeredSorts, shownSort, sortQuery } from '../../hooks/vendorSort';
import {
  buildVendorQuery,
  familyVendorType,
  rateRange,
  type TagSelection,
  type VendorPageParams,
  type VendorQueryState,
} from '../../store/vendorQuery';
import { sameInBoth } from '../../i18n';
import { selectProfileStatus, selectTags, useAppSelector, type AppStore } from '../../store';
import { addressesApi } from '../../store/endpoints/addresses';
import { catalogueApi } from '../../store/endpoints/catalogue';
import { vendorListQuery } from '../../store/endpoints/vendors';

export type FilterValues = {
  sliderValue: [number, number];
  place: string;
  city: string;
  isSelfCare: boolean;
  isCareCare: boolean;
  chips: FamilyChip[];
  tagSelection: TagSelection;
};

export function initialFilter(city: string): FilterValues {
  return {
    sliderValue: [0, 5],
    place: '',
    city,
    isSelfCare: false,
    isCareCare: false,
    chips: [
      { name: sameInBoth.beautyServicesChip, select: false, family: 'selfCare' },
      { name: sameInBoth.carServicesChip, select: false, family: 'carCare' },
    ],
    tagSelection: null,
  };
}

/** Vendors whose `name` contains the text, ignoring case; a vendor without a name matches only the empty text. */
export function filterByName(vendors: readonly Vendor[], searchString: string): Vendor[] {
  const needle = searchString.toLowerCase();
  if (needle === '') return [...vendors];
  return vendors.filter((vendor) => text(vendor.name).toLowerCase().includes(needle));
}

/**
 * Search's state: the typed filter over loaded vendors and the host side of
 * the filter sheet. The filter values live in a ref as well as in state so
 * that a request sent by a handler carries the values it has just set.
 */
export function useSearch() {
  const store = useStore() as AppStore;
  // The tags for the filter and the addresses for a booking, asked for again on the first show.
  const [loadAddresses] = addressesApi.useLazyGetAddressesQuery();
  const [loadTags] = catalogueApi.useLazyGetTagsQuery();
  const profileCity = useProfileCity();
  const profileStatus = useAppSelector((state) => selectProfileStatus(state));
  const tags = useAppSelector((state) => selectTags(state));
  const position = useDevicePosition();
  usePushRegistration();

  const [filter, setFilter] = useState<FilterValues>(() => initialFilter(profileCity));
  const filterRef = useRef(filter);
  const statusRef = useRef(profileStatus);
  useLayoutEffect(() => {
    statusRef.current = profileStatus;
  });

  const [searchString, setSearchString] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  const [isFilterLoading, setFilterLoading] = useState(false);
  const [isFilterCancelLoading, setFilterCancelLoading] = useState(false);
  const { sort, setSort } = useVendorSort();
  const sorted = sortQuery(sort, position);

  const queryState = (f: FilterValues): VendorQueryState => ({
    vendorType: familyVendorType(f.isSelfCare, f.isCareCare),
    city: f.city,
    tags,
    tagSelection: f.tagSelection,
    sort: sorted,
  });
  // Search opened by the start-up at its address finds its first page among
  // what the start-up asked for ahead (the filter at rest asks for Home's
  // first vendors): its first show takes that, and the tags and addresses,
  // from the cache. Search opened by the customer asks afresh.
  const fromStartup = useStartupAnswers('Search');
  const [cached] = useState(() =>
    fromStartup
      ? cachedStart(
          store.getState(),
          vendorListQuery(
            buildVendorQuery(queryState(filter), {
              place: filter.place,
              rate__range: rateRange(filter.sliderValue),
              start: 0,
            }),
          ),
        )
      : null,
  );
  const paged = usePagedVendors(queryState(filter), () => cached ?? { state: EMPTY_PAGE_STATE, query: null });
  const { loadVendorPage, loadNextPage, setSearchedSelfServices } = paged;

  const update = useCallback((patch: Partial<FilterValues>) => {
    filterRef.current = { ...filterRef.current, ...patch };
    setFilter(filterRef.current);
  }, []);

  /** A replacing first page with the current filter values. */
  const reload = useCallback(
    (extra?: Pick<VendorPageParams, 'city'>) => {
      const f = filterRef.current;
      return loadVendorPage(
        { place: f.place, rate__range: rateRange(f.sliderValue), start: 0, ...extra },
        true,
        {
          vendorType: familyVendorType(f.isSelfCare, f.isCareCare),
          city: f.city,
          tagSelection: f.tagSelection,
        },
      );
    },
    [loadVendorPage],
  );

  // Raised from the first show until the first page is in.
  const preferCached = useRef(fromStartup);
  const { refreshing, refresh } = useRefreshing(() => {
    void loadAddresses(undefined, preferCached.current);
    return reload();
  }, cached === null);

  const placeCityRule = useCallback(() => {
    const f = filterRef.current;
    if (f.city !== '' || statusRef.current === null || f.place !== '') reload();
  }, [reload]);

  useEffect(() => {
    void loadTags(undefined, fromStartup);
    if (cached === null) {
      // The refresh asks for the addresses too.
      refresh();
      placeCityRule();
    } else {
      // The first page drawn is the one the start-up asked for.
      void loadAddresses(undefined, true);
    }
    preferCached.current = false;
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another sort (or the position the distance order waited for) starts the list again.
  const sortKey = JSON.stringify(sorted ?? null);
  const loadedSort = useRef(sortKey);
  useEffect(() => {
    if (loadedSort.current === sortKey) return;
    loadedSort.current = sortKey;
    void reload();
  }, [sortKey, reload]);

  // A later profile brings its city.
  const firstCity = useRef(true);
  useEffect(() => {
    if (firstCity.current) {
      firstCity.current = false;
      return;
    }
    if (profileCity === filterRef.current.city) return;
    update({ city: profileCity });
    placeCityRule();
  }, [profileCity, update, placeCityRule]);

  const handleSelect = useCallback(
    (chip: FamilyChip) => {
      const f = filterRef.current;
      const isSelfCare = chip.family === 'selfCare';
      const isCareCare = chip.family === 'carCare';
      const changed = isSelfCare !== f.isSelfCare || isCareCare !== f.isCareCare;
      update({
        chips: f.chips.map((c) => ({ ...c, select: c.family === chip.family })),
        isSelfCare,
        isCareCare,
      });
      if (changed) refresh();
    },
    [update, refresh],
  );

  /** A new place or city, then the place and city rule. */
  const setAndCheck = useCallback(
    (key: 'place' | 'city', value: string) => {
      if (value === filterRef.current[key]) return;
      update({ [key]: value });
      placeCityRule();
    },
    [update, placeCityRule],
  );
  const setPlace = useCallback((place: string) => setAndCheck('place', place), [setAndCheck]);
  const setCity = useCallback((city: string) => setAndCheck('city', city), [setAndCheck]);

  const setSliderValue = useCallback((sliderValue: [number, number]) => update({ sliderValue }), [update]);

  // Whatever the family, the list must show the sheet's values once it closes.
  const onFilter = useCallback(async () => {
    setFilterLoading(true);
    try {
      const f = filterRef.current;
      await reload(f.isSelfCare ? { city: f.city } : undefined);
    } finally {
      setFilterLoading(false);
      setSheetVisible(false);
    }
  }, [reload]);

  const onClear = useCallback(async () => {
    const f = filterRef.current;
    update({
      ...initialFilter(f.city),
      chips: f.chips.map((c) => ({ ...c, select: false })),
      tagSelection: { selectedTags: [] },
    });
    setFilterCancelLoading(true);
    try {
      await reload();
    } finally {
      setFilterCancelLoading(false);
      setSheetVisible(false);
    }
  }, [update, reload]);

  // Typed text can shrink the list below the screen's height, which the list
  // reports as its end. That is not the user asking for more, and the page it
  // would load brings every vendor back under the text. So while text is
  // typed, the next page waits until the list is scrolled down again.
  const scroll = useRef({ typed: false, waiting: false, floor: 0, y: 0 });

  const onChangeSearch = useCallback(
    (value: string) => {
      const s = scroll.current;
      s.typed = value !== '';
      s.waiting = s.typed;
      s.floor = s.y;
      setSearchString(value);
      setSearchedSelfServices(filterByName(paged.selfServices, value));
    },
    [paged.selfServices, setSearchedSelfServices],
  );

  const onScrollOffset = useCallback((y: number) => {
    const s = scroll.current;
    s.y = y;
    if (!s.waiting) return;
    if (y > s.floor) s.waiting = false;
    else s.floor = y;
  }, []);

  const onEndReached = useCallback(() => {
    if (scroll.current.typed && scroll.current.waiting) return;
    const f = filterRef.current;
    loadNextPage({ place: f.place, rate__range: rateRange(f.sliderValue) });
  }, [loadNextPage]);

  const listProps = useVendorListProps(paged, position, {
    refreshing,
    onRefresh: refresh,
    onEndReached,
    onScrollOffset,
  });

  return {
    ...paged,
    lat: position.lat,
    long: position.long,
    searchString,
    onChangeSearch,
    refreshing,
    refresh,
    onEndReached,
    onScrollOffset,
    listProps,
    sortControl: {
      offered: offeredSorts(paged.orderings, position),
      selected: shownSort(sort, position),
      onChange: setSort,
    },
    filter,
    sheetVisible,
    openSheet: () => setSheetVisible(true),
    sheet: {
      visible: sheetVisible,
      sliderValue: filter.sliderValue,
      setSliderValue,
      place: filter.place,
      setPlace,
      data: filter.chips,
      handleSelect,
      city: filter.city,
      setCity,
      isFilterLoading,
      isFilterCancelLoading,
      onClear,
      onFilter,
    },
  };
}
