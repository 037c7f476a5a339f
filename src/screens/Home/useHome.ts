import { useEffect, useMemo, useState } from 'react';

import { getBannersApi } from '../../api/operations';
import { list, pagedData, text, type Banner, type Tag, type Vendor } from '../../api/records';
import { useDevicePosition } from '../../hooks/useDevicePosition';
import { loadPlaces } from '../../hooks/usePlaces';
import { usePagedVendors } from '../../hooks/usePagedVendors';
import { usePushRegistration } from '../../hooks/usePushRegistration';
import { useProfileCity } from '../../hooks/useProfileCity';
import { FIRST_PAGE } from '../../hooks/vendorQuery';
import { useLocalization } from '../../i18n';
import { getAddressesThunk, getTags, getTypes, useAppDispatch, useAppSelector } from '../../store';
import { nearYou } from './nearYou';

/** Home's state: greeting, banners, category rows and the seven nearest of the loaded vendors. */
export function useHome() {
  const dispatch = useAppDispatch();
  const { locale } = useLocalization();
  const firstName = useAppSelector((state) => text(state.profile.profile?.first_name));
  const tags = useAppSelector((state) => state.tags.tags);
  const city = useProfileCity();
  const { lat, long } = useDevicePosition();
  usePushRegistration();

  const [banners, setBanners] = useState<Banner[]>([]);
  const paged = usePagedVendors({ vendorType: '', city, tags, tagSelection: null });
  const { loadVendorPage } = paged;

  useEffect(() => {
    let alive = true;
    dispatch(getAddressesThunk());
    getBannersApi({ banner_type: 'self-care' }).then(
      (answer) => {
        if (alive)
          setBanners(pagedData<Banner>(answer.data).filter((b) => b !== null && typeof b === 'object'));
      },
      (error: unknown) => console.log('banners failed', error instanceof Error ? error.message : error),
    );
    loadVendorPage(FIRST_PAGE, true);
    // The cards' place labels: asked for beside the vendors rather than after
    // the first card has drawn, so the cards show complete at once. The cards
    // share this one answer (and report a failure themselves).
    loadPlaces(locale).catch(() => undefined);
    dispatch(getTags());
    dispatch(getTypes());
    return () => {
      alive = false;
    };
    // First show only: a later focus reloads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const images = useMemo(() => banners.map((banner) => text(banner.image)), [banners]);
  const tagList = list<Tag>(tags).filter((tag) => tag !== null && typeof tag === 'object');
  const beautyTags = tagList.filter((tag) => tag.tag_type === 'self-care');
  const carTags = tagList.filter((tag) => tag.tag_type === 'car-care');
  const nearest = useMemo(
    () => nearYou(paged.searchedSelfServices, lat, long),
    [paged.searchedSelfServices, lat, long],
  );

  const bannerVendors = (index: number): Vendor[] =>
    list<Vendor>(banners[index]?.vendors).filter((v) => v !== null && typeof v === 'object');

  return {
    firstName,
    images,
    bannerVendors,
    beautyTags,
    carTags,
    nearest,
    lat,
    long,
    loading: paged.loading,
  };
}
