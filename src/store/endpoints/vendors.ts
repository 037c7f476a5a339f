import { getVendorsApi } from '../../api/operations';
import { member, recordList, recordsTotal, type Vendor } from '../../api/records';
import { api } from '../api';
import { vendorPageQuery, type VendorListQuery } from '../vendorQueries';

export { vendorListQuery, vendorPageQuery, type VendorListQuery } from '../vendorQueries';

export type VendorPage = {
  items: Vendor[];
  total: number;
  /** The orders the server takes for this list (`ordering`), when its answer names any. */
  orderings?: string[];
};

/** One page as the list reads it; a malformed answer is an empty page with a zero total. */
export function vendorPage(body: unknown): VendorPage {
  const page: VendorPage = { items: recordList<Vendor>(member(body, 'data')), total: recordsTotal(body) };
  const offered = member(body, 'orderings');
  const orderings = Array.isArray(offered)
    ? offered.filter((o): o is string => typeof o === 'string' && o !== '')
    : [];
  if (orderings.length > 0) page.orderings = orderings;
  return page;
}

/** Every vendor of the loaded pages, in server order. */
export function pagedVendors(pages: readonly VendorPage[]): Vendor[] {
  return pages.flatMap((page) => page.items);
}

export const vendorsApi = api.injectEndpoints({
  endpoints: (build) => ({
    /**
     * A vendor list (family, city, place, rating range, tags), a page at a
     * time: the next page starts after the vendors loaded, and none is asked
     * for once the list holds `recordsTotal`. Home's first page is asked for
     * ahead into its entry and taken from it when Home first shows.
     */
    getVendors: build.infiniteQuery<VendorPage, VendorListQuery, number>({
      infiniteQueryOptions: {
        initialPageParam: 0,
        getNextPageParam: (_last, pages) => {
          const loaded = pagedVendors(pages).length;
          const total = pages[pages.length - 1]?.total ?? 0;
          return loaded < total ? loaded : undefined;
        },
        // A reload starts again from the first page alone.
        refetchCachedPages: false,
      },
      query:
        ({ queryArg, pageParam }) =>
        () =>
          getVendorsApi(vendorPageQuery(queryArg, pageParam)),
      transformResponse: vendorPage,
      keepUnusedDataFor: 300,
    }),
  }),
});
