/**
 * One location reading and the circular site-area test. The distance formula and the border rule
 * are ours, written out here in full, so the phone's warning agrees with what the server checks.
 */

export class LocationFix {
  constructor(
    /** Degrees. */
    readonly latitude: number,
    /** Degrees. */
    readonly longitude: number,
    /** The platform's horizontal accuracy radius, in metres. */
    readonly accuracy: number,
    /** The platform reported the position as coming from a mock provider. */
    readonly isMock: boolean,
  ) {}
}

/** Twice an earth radius of 6371 km. */
const earthDiameterMeters = 1.2742e7;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points given in degrees. */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const halfLat = (radians(lat2) - radians(lat1)) / 2;
  const halfLng = (radians(lng2) - radians(lng1)) / 2;
  const a =
    Math.sin(halfLat) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(halfLng) ** 2;
  // Rounding can push the root of antipodal points just past 1, where asin has no value.
  return earthDiameterMeters * Math.asin(Math.min(Math.sqrt(a), 1));
}

/** The accuracy widens the border by at most this much, so a vague fix cannot stretch the area. */
const maxAccuracyAllowance = 100;

/**
 * Outside exactly when the distance exceeds the radius plus the accuracy (at most 100 m). A fix on
 * the widened border is inside; a NaN distance or accuracy compares false, so it counts as inside.
 */
export function isOutsideSiteArea(
  fix: LocationFix,
  radiusMeters: number,
  siteLatitude: number,
  siteLongitude: number,
): boolean {
  const distance = haversineMeters(fix.latitude, fix.longitude, siteLatitude, siteLongitude);
  return distance > radiusMeters + Math.min(fix.accuracy, maxAccuracyAllowance);
}
