import { isApiError } from '../../api/client';
import type { ServicesQuery, VendorsQuery } from '../../api/operations';
import { isRecord } from '../../api/records';
import type { Booking, Paged, Service, Vendor } from '../../api/records';
import { linkReads } from '../../store/linkReads';
import { LOOKUP_PAGE, lookUpVendor } from '../../store/vendorLookup';
import { log } from '../../lib/log';

// The records a bare address names by id or slug, fetched so the screen can
// show them as if it had been opened from a list.

export type Found<T> = { kind: 'found'; params: T } | { kind: 'missing' } | { kind: 'failed' };

export type LinkApi = {
  getOrderApiApi(id: number | string): Promise<{ data: unknown }>;
  getVendorsApi(params: VendorsQuery): Promise<{ data: Paged<Vendor> }>;
  getServicesApi(params: ServicesQuery): Promise<{ data: Paged<Service> }>;
};

const defaultApi: LinkApi = linkReads;

/** An answer that says the record is not there for this customer, as opposed to a request that failed. */
function notThere(e: unknown): boolean {
  return isApiError(e) && (e.status === 404 || e.status === 403 || e.status === 400);
}

function failure(e: unknown): { kind: 'missing' } | { kind: 'failed' } {
  log('linked record request failed', e instanceof Error ? e.message : e);
  return notThere(e) ? { kind: 'missing' } : { kind: 'failed' };
}

/** The customer's booking by id, as the booking details screen takes it. */
export async function findBooking(
  id: unknown,
  api: LinkApi = defaultApi,
): Promise<Found<{ booking: Booking; bookingId: number | string }>> {
  if (!(typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)))) return { kind: 'missing' };
  try {
    const res = await api.getOrderApiApi(id);
    const booking = res.data;
    if (!isRecord(booking) || String(booking.id) !== String(id)) return { kind: 'missing' };
    const bookingId = (booking as { booking_id?: unknown }).booking_id;
    return {
      kind: 'found',
      params: {
        booking,
        bookingId: typeof bookingId === 'string' || typeof bookingId === 'number' ? bookingId : id,
      },
    };
  } catch (e) {
    return failure(e);
  }
}

/** A vendor by its slug (or id), looked for page by page through the vendor list. */
export async function findVendor(slug: unknown, api: LinkApi = defaultApi): Promise<Found<Vendor>> {
  if (typeof slug !== 'string' || slug === '') return { kind: 'missing' };
  try {
    const vendor = await lookUpVendor(slug, (params) => api.getVendorsApi(params).then((res) => res.data));
    return vendor ? { kind: 'found', params: vendor } : { kind: 'missing' };
  } catch (e) {
    return failure(e);
  }
}

/** A vendor and one of its services, as the reservation screen takes them. */
export async function findService(
  slug: unknown,
  id: unknown,
  api: LinkApi = defaultApi,
): Promise<Found<{ vendor: Vendor; item: Service; id: number }>> {
  const vendor = await findVendor(slug, api);
  if (vendor.kind !== 'found') return vendor;
  try {
    const res = await api.getServicesApi({ vendor: String(vendor.params.slug ?? slug), length: LOOKUP_PAGE });
    const rows = Array.isArray(res.data?.data) ? res.data.data : [];
    const item = rows.find((s) => isRecord(s) && String(s.id) === String(id));
    if (!item) return { kind: 'missing' };
    return { kind: 'found', params: { vendor: vendor.params, item, id: Number(item.id) } };
  } catch (e) {
    return failure(e);
  }
}
