import { getServicesApi } from '../../api/operations';
import { pagedData, recordsTotal, type Service } from '../../api/records';
import { api } from '../api';

/** One page as the vendor page's tabs read it: the records of the page and the server's total. */
export type ServicePage = { items: Service[]; total: number };

/**
 * One tab's list of a vendor's services: `tab` keeps each tab's pages apart
 * (each asks and pages for itself), `length` is the page size (the server's
 * own when left out).
 */
export type ServiceListArg = { vendor: string; tab: 'services' | 'offers' | 'reviews'; length?: number };

type Keyed = { id?: unknown };

/** Keeps the first record of every `id`; records without an id are all kept. */
export function dedupeById<T extends Keyed>(records: readonly T[]): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const record of records) {
    const id = record?.id;
    if (id !== undefined && id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(record);
  }
  return out;
}

/** Every record of the loaded pages in server order, each `id` once. */
export function pagedServices(pages: readonly ServicePage[]): Service[] {
  return dedupeById(pages.flatMap((page) => page.items));
}

/** A malformed answer is an empty page with a zero total. */
function servicePage(body: unknown): ServicePage {
  return { items: pagedData<Service>(body), total: recordsTotal(body) };
}

/**
 * The next page starts after the records held (repeats counted once). None
 * is asked for once the list holds the server's total, nor after a page
 * that added no new record: a server whose total promises more than it
 * delivers would otherwise be asked for the same page forever.
 */
export function nextServiceStart(pages: readonly ServicePage[]): number | undefined {
  const loaded = pagedServices(pages).length;
  const total = pages[pages.length - 1]?.total ?? 0;
  const grew = pages.length < 2 || loaded > pagedServices(pages.slice(0, -1)).length;
  return grew && loaded < total ? loaded : undefined;
}

export const servicesApi = api.injectEndpoints({
  endpoints: (build) => ({
    getVendorServices: build.infiniteQuery<ServicePage, ServiceListArg, number>({
      infiniteQueryOptions: {
        initialPageParam: 0,
        getNextPageParam: (_last, pages) => nextServiceStart(pages),
        // A reload starts again from the first record alone.
        refetchCachedPages: false,
      },
      query: ({ queryArg: { vendor, length }, pageParam: start }) => {
        // Without its identifier the query would name no vendor at all and
        // could answer with other vendors' services.
        if (vendor.trim() === '') return () => Promise.resolve({ data: null });
        return () => getServicesApi(length === undefined ? { vendor, start } : { vendor, start, length });
      },
      transformResponse: servicePage,
    }),
  }),
});
