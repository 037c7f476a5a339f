import type { Vendor } from '../../api/records';
import { distance } from '../../lib/distance';

/**
 * The first `count` loaded vendors ordered by distance from the device;
 * equal distances keep their loaded order and unreadable positions go last.
 */
export function nearYou(vendors: readonly Vendor[], lat: number, long: number, count = 7): Vendor[] {
  return vendors
    .slice(0, count)
    .map((vendor, index) => {
      const d = distance(lat, long, vendor.latitude, vendor.longitude, 'K');
      return { vendor, index, d: Number.isNaN(d) ? Number.POSITIVE_INFINITY : d };
    })
    .sort((a, b) => (a.d === b.d ? a.index - b.index : a.d - b.d))
    .map((entry) => entry.vendor);
}
