import type { VendorsQuery } from '../api/operations';
import { buildVendorQuery, FIRST_PAGE, type VendorQueryState } from './vendorQuery';

// Vendor list queries as the server cache keys them, without the cache:
// start-up asks for Home's first vendors before the cache's code is here.

/** A vendor list's query without its paging: what one list entry in the cache stands for. */
export type VendorListQuery = Omit<VendorsQuery, 'start' | 'length'>;

/** The list query for one page: `start` sits where the server's logs and caches expect it. */
export function vendorPageQuery(query: VendorListQuery, start: number): VendorsQuery {
  const { vendor_type, place, rate__range, ...rest } = query;
  return { vendor_type, place, rate__range, start, ...rest };
}

/** The list query of a full page query (its `start` dropped). */
export function vendorListQuery(query: VendorsQuery): VendorListQuery {
  const { start: _start, length: _length, ...rest } = query;
  return rest;
}

/** Home's first vendor query for the profile's city (no filter, both families). */
export function firstVendorQuery(city: string): VendorsQuery {
  const state: VendorQueryState = { vendorType: '', city, tags: [], tagSelection: null };
  return buildVendorQuery(state, FIRST_PAGE);
}
