import {
  EMPTY_PAGE_STATE,
  pagesState,
  type PagedStart,
  type PagedVendors,
} from '../../hooks/usePagedVendors';
import { FIRST_PAGE } from '../../store/vendorQuery';
import { log } from '../../lib/log';
import type { RootState } from '../../store';
import { addressesApi } from '../../store/endpoints/addresses';
import { catalogueApi } from '../../store/endpoints/catalogue';
import { vendorListQuery, vendorsApi } from '../../store/endpoints/vendors';
import { firstVendorQuery, HOME_BANNERS } from '../../store/homePrefetch';

// Home's first show, in named steps: the vendors' first page taken from what
// a signed-in start asked for ahead, the catalogue Home draws asked for (or
// found), and the vendors' first page asked for when nothing was taken.

/** What became of the vendors' page asked for ahead: its answer, its failure, or nothing yet. */
export type AheadPage = 'answer' | 'failure' | null;

/**
 * The vendor list's first state: the page asked for ahead when it has
 * answered, the retry offer when it failed (nothing is asked again by
 * itself), else empty, so the first load shares the request on its way.
 */
export function takeAheadPage(state: RootState, city: string): PagedStart & { taken: AheadPage } {
  const query = vendorListQuery(firstVendorQuery(city));
  const entry = vendorsApi.endpoints.getVendors.select(query)(state);
  if (entry.isSuccess && entry.data) {
    return { state: pagesState(EMPTY_PAGE_STATE, entry.data.pages), query, taken: 'answer' };
  }
  if (entry.isError)
    return { state: { ...EMPTY_PAGE_STATE, failed: 'replace' }, query: null, taken: 'failure' };
  return { state: EMPTY_PAGE_STATE, query: null, taken: null };
}

type Load<A> = (arg: A, preferCacheValue?: boolean) => unknown;

/** Home's lazy loads of what it draws besides the vendors. */
export type CatalogueLoads = {
  addresses: Load<void>;
  banners: Load<typeof HOME_BANNERS>;
  places: Load<string>;
  tags: Load<void>;
  types: Load<void>;
};

/**
 * The first Home after a signed-in start finds its data asked for ahead:
 * held answers are not asked for again, answers on their way are shared, and
 * one that failed ahead waits for the retry. Any other Home asks for all of it.
 */
export function askForCatalogue(state: RootState, loads: CatalogueLoads, locale: string, fromAhead: boolean) {
  if (fromAhead) {
    const { getAddresses } = addressesApi.endpoints;
    const { getBanners, getPlaces, getTags, getVendorTypes } = catalogueApi.endpoints;
    if (!getAddresses.select()(state).isError) void loads.addresses(undefined, true);
    if (!getBanners.select(HOME_BANNERS)(state).isError) void loads.banners(HOME_BANNERS, true);
    if (!getPlaces.select(locale)(state).isError) void loads.places(locale, true);
    if (!getTags.select()(state).isError) void loads.tags(undefined, true);
    if (!getVendorTypes.select()(state).isError) void loads.types(undefined, true);
    return;
  }
  void loads.addresses();
  void loads.tags();
  void loads.types();
  void loads.banners(HOME_BANNERS);
  // The cards' place labels: asked for beside the vendors rather than
  // after the first card has drawn, so the cards show complete at once.
  void loads.places(locale, true);
}

/** The vendors' first page, unless it was taken from what was asked for ahead. */
export function askForFirstVendors(taken: AheadPage, loadVendorPage: PagedVendors['loadVendorPage']) {
  if (taken === null) void loadVendorPage(FIRST_PAGE, true);
  else if (taken === 'failure') log('vendor page failed', 'asked for ahead');
}
