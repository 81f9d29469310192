/*
 * Checks the haversine distance against arcs whose length is known in closed form.
 */
import { describe, expect, it } from "vitest";
import { greatCircleMeters } from "./great-circle.ts";

describe("greatCircleMeters", () => {
  it("is 0 for one point and half the circumference for antipodes, capped before the arcsine", () => {
    expect(greatCircleMeters(-6.175392, 106.827153, -6.175392, 106.827153)).toBe(0);
    // Exact equality works: the root comes to 1, and asin(1) times the diameter is about 20,015
    // km.
    expect(greatCircleMeters(0, 0, 0, 180)).toBe((1.2742e7 * Math.PI) / 2);
    expect(greatCircleMeters(90, 0, -90, 0)).toBe((1.2742e7 * Math.PI) / 2);
  });

  it("gives one degree along a meridian or the equator as 6371 km times pi over 180", () => {
    const degree = (6_371_000 * Math.PI) / 180;
    // Six decimals tolerate half a micrometre of rounding in about 111,195 m.
    expect(greatCircleMeters(0, 0, 1, 0)).toBeCloseTo(degree, 6);
    expect(greatCircleMeters(0, 106, 0, 107)).toBeCloseTo(degree, 6);
  });
});
