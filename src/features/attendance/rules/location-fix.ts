/**
 * One location reading and the circular site-area test. The distance is the contract's
 * great-circle formula, the one the server records, so the phone's warning agrees with it.
 */
import { greatCircleMeters } from "../../../../contract/great-circle.ts";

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
  const distance = greatCircleMeters(fix.latitude, fix.longitude, siteLatitude, siteLongitude);
  return distance > radiusMeters + Math.min(fix.accuracy, maxAccuracyAllowance);
}
