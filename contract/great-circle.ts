/**
 * Great-circle distance, the one formula behind both the phone's site-area warning and the
 * distance the server records, so the two never disagree about which side of a border a fix is.
 */

/** Twice an earth radius of 6371 km. */
const earthDiameterMeters = 1.2742e7;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in metres between two points given in degrees. */
export function greatCircleMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const halfLat = (radians(lat2) - radians(lat1)) / 2;
  const halfLng = (radians(lng2) - radians(lng1)) / 2;
  const a =
    Math.sin(halfLat) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(halfLng) ** 2;
  // Rounding can push the root of antipodal points just past 1, where asin has no value.
  return earthDiameterMeters * Math.asin(Math.min(Math.sqrt(a), 1));
}
