import type { ServicesQuery, VendorsQuery } from '../api/operations';
import { num, type Paged, type Service, type Vendor } from '../api/records';
import { answerOf } from './change';
import { loadServerCache, store } from './core';
import { handOverAnswer } from './earlyAnswers';

// The records a bare address names, read through the cache. The navigation
// that asks for them is in the first screen's code, which carries no server
// cache: the endpoints (and the cache with them) are fetched on the first
// lookup.

type Held = PromiseLike<unknown> & { unwrap(): Promise<unknown>; unsubscribe(): void };

/** One answer, asked for afresh and held only until it has come. */
async function readOnce<T>(
  action: (m: Awaited<ReturnType<typeof loadServerCache>>) => unknown,
): Promise<{ data: T }> {
  const run = store.dispatch(action(await loadServerCache()) as never) as unknown as Held;
  try {
    return { data: (await answerOf(run)) as T };
  } finally {
    run.unsubscribe();
  }
}

export const linkReads = {
  getOrderApiApi: async (id: number | string) => {
    const read = await readOnce<unknown>(({ bookingsApi }) =>
      bookingsApi.endpoints.getBookingRecord.initiate(id, { forceRefetch: true }),
    );
    // The details screen asks for the booking as it opens: this answer is that one.
    handOverAnswer('getBooking', num(id), read);
    return read;
  },
  getVendorsApi: (params: VendorsQuery) =>
    readOnce<Paged<Vendor>>(({ linksApi }) =>
      linksApi.endpoints.findVendors.initiate(params, { forceRefetch: true }),
    ),
  getServicesApi: (params: ServicesQuery) =>
    readOnce<Paged<Service>>(({ linksApi }) =>
      linksApi.endpoints.findServices.initiate(params, { forceRefetch: true }),
    ),
};
