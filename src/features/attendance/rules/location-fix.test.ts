/*
 * Pins the border of the circular site test: inclusive at radius plus accuracy, widened by 100 m
 * at most, and inside when a number is NaN. Fixes are placed at a chosen distance from one site
 * centre, then judged with a radius of 100 m. Where the exact bit matters, the distance is
 * measured with the same formula the code under test uses.
 */
import { describe, expect, it } from "vitest";
import { greatCircleMeters } from "../../../../contract/great-circle.ts";
import { isOutsideSiteArea, LocationFix } from "./location-fix.ts";

const site = { lat: -6.175392, lng: 106.827153 };

/** A fix due north of the site centre, `meters` away along the meridian. */
function fixNorth(meters: number, accuracy: number): LocationFix {
  // Arc length over the sphere's radius gives radians, then degrees: 130 m is about 0.00117
  // degrees of latitude.
  const degrees = (meters / 6_371_000) * (180 / Math.PI);
  return new LocationFix(site.lat + degrees, site.lng, accuracy, false);
}

const distanceOf = (fix: LocationFix) =>
  greatCircleMeters(fix.latitude, fix.longitude, site.lat, site.lng);

describe("isOutsideSiteArea", () => {
  it("counts a fix exactly on the widened border as inside, a centimetre beyond as outside", () => {
    const fix = fixNorth(130, 0);
    const distance = distanceOf(fix);
    // The accuracy is chosen so that radius + accuracy equals the distance to the last bit.
    const onBorder = new LocationFix(fix.latitude, fix.longitude, distance - 100, false);
    // Confirms that the subtraction lost nothing in rounding; otherwise the next check would not
    // sit exactly on the border.
    expect(100 + onBorder.accuracy).toBe(distance);
    expect(isOutsideSiteArea(onBorder, 100, site.lat, site.lng)).toBe(false);
    expect(isOutsideSiteArea(fixNorth(130.01, 30), 100, site.lat, site.lng)).toBe(true);
    expect(isOutsideSiteArea(fixNorth(129.99, 30), 100, site.lat, site.lng)).toBe(false);
  });

  it("widens the border by at most 100 m whatever the accuracy", () => {
    expect(isOutsideSiteArea(fixNorth(199, 500), 100, site.lat, site.lng)).toBe(false);
    expect(isOutsideSiteArea(fixNorth(201, 500), 100, site.lat, site.lng)).toBe(true);
  });

  it("counts a fix with a NaN accuracy or position as inside", () => {
    // `Math.min(NaN, 100)` is NaN, and 5000 > NaN is false.
    expect(isOutsideSiteArea(fixNorth(5000, Number.NaN), 100, site.lat, site.lng)).toBe(false);
    const lost = new LocationFix(Number.NaN, site.lng, 10, false);
    expect(isOutsideSiteArea(lost, 100, site.lat, site.lng)).toBe(false);
  });
});
