import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getBannersApi, getVendorsApi, type VendorsQuery } from '../../api/operations';
import { list, pagedData, text, type Banner, type Tag, type Vendor } from '../../api/records';
import { useDevicePosition } from '../../hooks/useDevicePosition';
import { loadPlaces } from '../../hooks/usePlaces';
import { usePagedVendors } from '../../hooks/usePagedVendors';
import { usePushRegistration } from '../../hooks/usePushRegistration';
import { useProfileCity } from '../../hooks/useProfileCity';
import { applyVendorPage, EMPTY_PAGE_STATE } from '../../hooks/vendorPager';
import { FIRST_PAGE } from '../../hooks/vendorQuery';
import { useLocalization } from '../../i18n';
import { getAddressesThunk, getTags, getTypes, useAppDispatch, useAppSelector } from '../../store';
import { firstVendorQuery, homeHasMounted, peekHomeFirstShow, vendorQueryKey } from './firstShow';
import { nearYou } from './nearYou';

const readBanners = (body: unknown): Banner[] =>
  pagedData<Banner>(body).filter((b) => b !== null && typeof b === 'object');

/** Home's state: greeting, banners, category rows and the seven nearest of the loaded vendors. */
export function useHome() {
  const dispatch = useAppDispatch();
  const { locale } = useLocalization();
  const firstName = useAppSelector((state) => text(state.profile.profile?.first_name));
  const tags = useAppSelector((state) => state.tags.tags);
  const city = useProfileCity();
  const { lat, long, known } = useDevicePosition();
  usePushRegistration();

  // What a signed-in start asked for ahead of this first show, if anything.
  const [early] = useState(() => {
    const first = peekHomeFirstShow();
    return first && first.locale === locale ? first : null;
  });
  const [banners, setBanners] = useState<Banner[]>(() =>
    early?.banners.answer ? readBanners(early.banners.answer.data) : [],
  );
  const [bannersFailed, setBannersFailed] = useState(false);
  const alive = useRef(true);
  const earlyVendors = useRef(early?.vendors ?? null);
  const startedWithVendors = useRef(false);
  const paged = usePagedVendors(
    { vendorType: '', city, tags, tagSelection: null },
    // The first page asked for ahead is taken over once, if it is the page
    // this show asks for; everything else goes to the server.
    useCallback((query: VendorsQuery) => {
      const first = earlyVendors.current;
      earlyVendors.current = null;
      return first && first.key === vendorQueryKey(query) ? first.promise : getVendorsApi(query);
    }, []),
    () => {
      const first = early?.vendors;
      if (!first?.answer || first.key !== vendorQueryKey(firstVendorQuery(city))) return EMPTY_PAGE_STATE;
      earlyVendors.current = null;
      startedWithVendors.current = true;
      return applyVendorPage(EMPTY_PAGE_STATE, first.answer.data, true);
    },
  );
  const { loadVendorPage } = paged;

  const loadBanners = useCallback((request?: Promise<{ data: unknown }>) => {
    (request ?? getBannersApi({ banner_type: 'self-care' })).then(
      (answer) => {
        if (alive.current) setBanners(readBanners(answer.data));
      },
      (error: unknown) => {
        console.log('banners failed', error instanceof Error ? error.message : error);
        if (alive.current) setBannersFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    homeHasMounted();
    if (!early) {
      dispatch(getAddressesThunk());
      dispatch(getTags());
      dispatch(getTypes());
    }
    if (!early?.banners.answer) loadBanners(early?.banners.promise);
    if (!startedWithVendors.current) loadVendorPage(FIRST_PAGE, true);
    // The cards' place labels: asked for beside the vendors rather than after
    // the first card has drawn, so the cards show complete at once. The cards
    // share this one answer (and report a failure themselves).
    loadPlaces(locale).catch(() => undefined);
    return () => {
      alive.current = false;
    };
    // First show only: a later focus reloads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const images = useMemo(() => banners.map((banner) => text(banner.image)), [banners]);
  const tagList = list<Tag>(tags).filter((tag) => tag !== null && typeof tag === 'object');
  const beautyTags = tagList.filter((tag) => tag.tag_type === 'self-care');
  const carTags = tagList.filter((tag) => tag.tag_type === 'car-care');
  // Without a position there is nothing to sort by: the loaded order stands.
  const nearest = useMemo(
    () => (known ? nearYou(paged.searchedSelfServices, lat, long) : paged.searchedSelfServices.slice(0, 7)),
    [paged.searchedSelfServices, lat, long, known],
  );

  /** After a failure: the vendors' first page again, and the banners if they failed too. */
  const retry = useCallback(() => {
    if (bannersFailed) {
      setBannersFailed(false);
      loadBanners();
    }
    void loadVendorPage(FIRST_PAGE, true);
  }, [bannersFailed, loadBanners, loadVendorPage]);

  const bannerVendors = (index: number): Vendor[] =>
    list<Vendor>(banners[index]?.vendors).filter((v) => v !== null && typeof v === 'object');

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
  };
}
