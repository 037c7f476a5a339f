import { finiteNumber, type Vendor } from '../../api/records';

export const FALLBACK_CENTRE = { latitude: 24.7136, longitude: 46.6753 } as const;
export const LATITUDE_SPAN = 0.1922;

/** Degrees of longitude that show the same ground as the latitude span on a window of this shape. */
export function longitudeSpan(width: number, height: number): number {
  return width > 0 && height > 0 ? (LATITUDE_SPAN * width) / height : LATITUDE_SPAN;
}

/** A coordinate member as a finite number, or null when it does not read as one. */
export const coordinate = finiteNumber;

export type VendorMapView = {
  centre: { latitude: number; longitude: number };
  /** Where the vendor stands; null without two readable coordinates. */
  marker: { latitude: number; longitude: number } | null;
};

/** Centre and marker of the vendor's map; missing, zero or unreadable coordinates fall back. */
export function vendorMapView(vendor: Vendor): VendorMapView {
  const lat = coordinate(vendor?.latitude);
  const lng = coordinate(vendor?.longitude);
  return {
    centre: {
      latitude: lat !== null && lat !== 0 ? lat : FALLBACK_CENTRE.latitude,
      longitude: lng !== null && lng !== 0 ? lng : FALLBACK_CENTRE.longitude,
    },
    marker: lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null,
  };
}
