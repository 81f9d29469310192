/*
 * Checks the bar's slot weights and the tile's position as plain numbers, with no rendering.
 */
import { describe, expect, it } from "vitest";
import { slotWeights, tileLeftFraction, tileWidthFraction } from "./bottom-bar-geometry.ts";

describe("bottom bar geometry", () => {
  it("gives the selected slot 2250 and every other 1000", () => {
    expect(slotWeights(5, 2)).toEqual([1000, 1000, 2250, 1000, 1000]);
  });

  it("shares the extra weight between two neighbours during a move", () => {
    // At 1.25 slot 1 gets 0.75 of the extra 1250 and slot 2 gets 0.25: 1937.5 and 1312.5, both
    // rounded up.
    const weights = slotWeights(4, 1.25);
    expect(weights).toEqual([1000, 1938, 1313, 1000]);
  });

  it("makes the tile 133.2 wide on a 390-wide phone with five destinations", () => {
    // That leaves 370, and 370 × 2250 / 6250 = 133.2.
    const innerWidth = 390 - 16 - 4;
    expect(innerWidth * tileWidthFraction(5)).toBeCloseTo(133.2, 6);
  });

  // At a whole position the tile is as wide as its slot, so equal left edges mean equal centres.
  it.each([0, 1, 2, 3, 4])("centres the tile over slot %d when it is selected", (index) => {
    const weights = slotWeights(5, index);
    const total = weights.reduce((a, b) => a + b);
    const slotLeft = weights.slice(0, index).reduce((a, b) => a + b, 0) / total;
    expect(tileLeftFraction(5, index)).toBeCloseTo(slotLeft, 9);
  });

  it("moves the tile smoothly across the middle slot from the first to the third", () => {
    const steps = Array.from({ length: 21 }, (_, i) => tileLeftFraction(5, (i / 20) * 2));
    for (let i = 1; i < steps.length; i++) expect(steps[i]!).toBeGreaterThan(steps[i - 1]!);
    expect(tileLeftFraction(5, 1)).toBeCloseTo(1000 / 6250, 9);
  });
});
