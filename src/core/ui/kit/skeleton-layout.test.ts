/*
 * Checks the arithmetic that divides loading placeholders into rows, bars and discs, without
 * rendering anything.
 */
import { describe, expect, it } from "vitest";
import { skeletonRowCount, skeletonRowShape } from "./skeleton-layout.ts";

describe("skeleton layout", () => {
  it.each([
    [5, 72, 240, 3],
    [5, 72, 230, 2],
    [5, 72, 10, 1],
    [5, 72, 10_000, 5],
    [5, 72, null, 5],
  ])("count %d of %d-high rows in %s units shows %d", (count, rowHeight, height, rows) => {
    // The 8 gap decides the close cases: 240 gives 248 / 80, so 3 rows, while 230 gives 238 / 80,
    // just short of 3.
    expect(skeletonRowCount(count, rowHeight, height)).toBe(rows);
  });

  it.each([
    [72, { paddingY: 12, bars: 2, disc: 40, well: false }],
    [40, { paddingY: 12, bars: 1, disc: null, well: false }],
    [56, { paddingY: 12, bars: 2, disc: 32, well: false }],
    [100, { paddingY: 12, bars: 3, disc: 40, well: false }],
    [12, { paddingY: 0, bars: 1, disc: null, well: false }],
    [160, { paddingY: 12, bars: 2, disc: 40, well: true }],
  ])("a %d-high row is %o", (rowHeight, shape) => {
    expect(skeletonRowShape(rowHeight)).toEqual(shape);
  });
});
