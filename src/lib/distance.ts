export type DistanceUnit = 'K' | 'N' | string;

/**
 * Reads one coordinate: numbers and numeric texts count as themselves, null or
 * a missing member as 0. Anything else (an object, a word) gives NaN so that
 * callers can tell "unknown" from "at the equator".
 */
export function coordinate(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : Number.NaN;
  }
  return Number.NaN;
}

/**
 * Great-circle distance by the spherical law of cosines: kilometres for "K",
 * nautical miles for "N", statute miles for any other unit. NaN when a
 * coordinate cannot be read.
 */
export function distance(
  lat1: unknown,
  lon1: unknown,
  lat2: unknown,
  lon2: unknown,
  unit: DistanceUnit,
): number {
  const la1 = coordinate(lat1);
  const lo1 = coordinate(lon1);
  const la2 = coordinate(lat2);
  const lo2 = coordinate(lon2);
  if ([la1, lo1, la2, lo2].some((v) => Number.isNaN(v))) return Number.NaN;
  if (la1 === la2 && lo1 === lo2) return 0;
  const a = (Math.PI * la1) / 180;
  const b = (Math.PI * la2) / 180;
  const theta = (Math.PI * (lo1 - lo2)) / 180;
  let d = Math.sin(a) * Math.sin(b) + Math.cos(a) * Math.cos(b) * Math.cos(theta);
  // Rounding can push the cosine just outside [-1, 1] (near-equal or
  // antipodal points), where acos would give NaN.
  if (d > 1) d = 1;
  if (d < -1) d = -1;
  d = ((Math.acos(d) * 180) / Math.PI) * 60 * 1.1515;
  if (unit === 'K') return d * 1.609344;
  if (unit === 'N') return d * 0.8684;
  return d;
}
