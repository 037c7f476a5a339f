import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { member, recordList, text, type Banner, type Tag, type Vendor } from '../../api/records';
import { useDevicePosition } from '../../hooks/useDevicePosition';
import { EMPTY_PAGE_STATE, usePagedVendors } from '../../hooks/usePagedVendors';
import { usePushRegistration } from '../../hooks/usePushRegistration';
import { useProfileCity } from '../../hooks/useProfileCity';
import { FIRST_PAGE } from '../../store/vendorQuery';
import { useLocalization } from '../../i18n';
import {
  homeShown,
  selectProfile,
  selectTags,
  useAppDispatch,
  useAppSelector,
  type AppStore,
} from '../../store';
import { accountApi } from '../../store/endpoints/account';
import { addressesApi } from '../../store/endpoints/addresses';
import { catalogueApi } from '../../store/endpoints/catalogue';
import { vendorListQuery } from '../../store/endpoints/vendors';
import { nearYou } from './nearYou';
import { type AheadPage, askForCatalogue, askForFirstVendors, takeAheadPage } from './startup';
import { firstVendorQuery, HOME_BANNERS } from '../../store/homePrefetch';

const NO_BANNERS: Banner[] = [];
const selectBanners = catalogueApi.endpoints.getBanners.select(HOME_BANNERS);

/** Home's state: greeting, banners, category rows and the seven nearest of the loaded vendors. */
export function useHome() {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const { locale } = useLocalization();
  const firstName = useAppSelector((state) => text(selectProfile(state)?.first_name));
  const tags = useAppSelector(selectTags);
  const city = useProfileCity();
  const { lat, long, known } = useDevicePosition();
  usePushRegistration();

  // Home's loads, each held from the moment it is asked for while Home shows.
  const [loadProfile] = accountApi.useLazyGetProfileQuery();
  const [loadAddresses] = addressesApi.useLazyGetAddressesQuery();
  const [loadTags] = catalogueApi.useLazyGetTagsQuery();
  const [loadTypes] = catalogueApi.useLazyGetVendorTypesQuery();
  const [loadBanners] = catalogueApi.useLazyGetBannersQuery();
  const [loadPlaces] = catalogueApi.useLazyGetPlacesQuery();

  const bannersEntry = useAppSelector(selectBanners);
  const banners = bannersEntry.data ?? NO_BANNERS;
  const bannersFailed = bannersEntry.isError;

  // Only the first Home after a signed-in start takes what was asked for
  // ahead (in its language); any other Home asks for itself.
  const [fromAhead] = useState(() => store.getState().home.prefetchedFor === locale);
  const taken = useRef<AheadPage>(null);
  const paged = usePagedVendors({ vendorType: '', city, tags, tagSelection: null }, () => {
    if (!fromAhead) return { state: EMPTY_PAGE_STATE, query: null };
    const ahead = takeAheadPage(store.getState(), city);
    taken.current = ahead.taken;
    return { state: ahead.state, query: ahead.query };
  });
  const { loadVendorPage } = paged;

  useEffect(() => {
    dispatch(homeShown());
    askForCatalogue(
      store.getState(),
      {
        addresses: loadAddresses,
        banners: loadBanners,
        places: loadPlaces,
        tags: loadTags,
        types: loadTypes,
      },
      locale,
      fromAhead,
    );
    askForFirstVendors(taken.current, loadVendorPage);
    // First show only: a later focus reloads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const images = useMemo(() => banners.map((banner) => text(banner.image)), [banners]);
  const tagList = recordList<Tag>(tags);
  const beautyTags = tagList.filter((tag) => tag.tag_type === 'self-care');
  const carTags = tagList.filter((tag) => tag.tag_type === 'car-care');
  // Without a position there is nothing to sort by: the loaded order stands.
  const nearest = useMemo(
    () => (known ? nearYou(paged.searchedSelfServices, lat, long) : paged.searchedSelfServices.slice(0, 7)),
    [paged.searchedSelfServices, lat, long, known],
  );

  /** After a failure: the vendors' first page again, and the banners if they failed too. */
  const retry = useCallback(() => {
    if (bannersFailed) void loadBanners(HOME_BANNERS);
    void loadVendorPage(FIRST_PAGE, true);
  }, [bannersFailed, loadBanners, loadVendorPage]);

  /** Everything Home shows from the server, asked for again (the line over a last-seen copy offers it). */
  const refresh = useCallback(() => {
    void loadProfile();
    void loadTags();
    void loadPlaces(locale);
    void loadBanners(HOME_BANNERS);
    void loadVendorPage(FIRST_PAGE, true);
  }, [loadBanners, loadPlaces, loadProfile, loadTags, loadVendorPage, locale]);

  // The entries Home draws, for the line over what comes from the device's copy.
  const lastSeen = useMemo(
    () =>
      [
        ['getProfile', undefined],
        ['getBanners', HOME_BANNERS],
        ['getTags', undefined],
        ['getPlaces', locale],
        ['getVendors', vendorListQuery(firstVendorQuery(city))],
      ] as const,
    [city, locale],
  );

  const bannerVendors = (index: number): Vendor[] => recordList<Vendor>(member(banners[index], 'vendors'));

  return {
    firstName,
    images,
    bannerVendors,
    beautyTags,
    carTags,
    nearest,
    lat: known ? lat : null,
    long: known ? long : null,
    loading: paged.loading,
    answered: paged.answered,
    failed: paged.failed !== null,
    retry,
    refresh,
    lastSeen,
  };
}
