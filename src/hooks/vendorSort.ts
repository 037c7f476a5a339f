import { VENDOR_SORTS, type VendorSort } from '../lib/vendorSorts';
import type { Position } from './useDevicePosition';
import type { SortQuery } from '../store/vendorQuery';

export { readSort, VENDOR_SORTS, type VendorSort } from '../lib/vendorSorts';

// The vendor lists' sort: nearest first, highest rated first or by name,
// asked of the server (sorting the loaded pages here would be wrong across
// pages). A server offers it by naming the orders it takes in its list
// answers (`orderings`); without that member the lists show no sort control.

/** The server's `ordering` value of each sort. */
export const SORT_ORDERING: Record<VendorSort, string> = {
  distance: 'distance',
  rating: '-rate',
  name: 'name',
};

/**
 * The sorts a list offers: those the server names, in the app's order; the
 * distance only once the device's position is known.
 */
export function offeredSorts(orderings: readonly string[] | undefined, position: Position): VendorSort[] {
  if (!orderings || orderings.length === 0) return [];
  return VENDOR_SORTS.filter(
    (sort) => orderings.includes(SORT_ORDERING[sort]) && (sort !== 'distance' || position.known),
  );
}

/** Four decimals of a degree (about 11 m): a position that wobbles keeps one cache entry. */
const roundDegrees = (value: number) => Math.round(value * 1e4) / 1e4;

/**
 * What the query carries for a chosen sort: nothing without one, or for the
 * distance while no position is known (the list keeps the server's order
 * until there is one).
 */
export function sortQuery(sort: VendorSort | undefined, position: Position): SortQuery | undefined {
  if (!sort) return undefined;
  if (sort !== 'distance') return { ordering: SORT_ORDERING[sort] };
  if (!position.known) return undefined;
  return {
    ordering: 'distance',
    latitude: roundDegrees(position.lat),
    longitude: roundDegrees(position.long),
  };
}

/** The sort the list is in, as its control shows it: '' for the server's own order. */
export function shownSort(sort: VendorSort | undefined, position: Position): VendorSort | '' {
  return sortQuery(sort, position) ? (sort as VendorSort) : '';
}
