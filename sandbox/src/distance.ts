// Kilometres between two points, by the same spherical law of cosines the app
// shows on its vendor cards, so a list sorted by distance reads in the order
// of the distances it shows.

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  if (![lat1, lon1, lat2, lon2].every(Number.isFinite)) return Number.MAX_VALUE;
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const a = (Math.PI * lat1) / 180;
  const b = (Math.PI * lat2) / 180;
  const theta = (Math.PI * (lon1 - lon2)) / 180;
  const d = Math.min(
    1,
    Math.max(-1, Math.sin(a) * Math.sin(b) + Math.cos(a) * Math.cos(b) * Math.cos(theta)),
  );
  return ((Math.acos(d) * 180) / Math.PI) * 60 * 1.1515 * 1.609344;
}
