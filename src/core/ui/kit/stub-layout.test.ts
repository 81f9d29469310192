/*
 * Checks the ticket's width arithmetic, side by side and stacked.
 */
import { describe, expect, it } from "vitest";
import { stubLayout } from "./stub-layout.ts";

describe("stub layout", () => {
  it("puts the halves side by side in a 360-wide list, the first 228 wide", () => {
    // 360 less 4 for the shadow and 128 for the stamp is 228; padding of 12 on both sides leaves
    // 204.
    expect(stubLayout(360, 1, false)).toEqual({
      stacked: false,
      firstHalfWidth: 228,
      titleMaxWidth: 204,
      detailMaxWidth: 204,
    });
  });

  it.each([
    ["a 240-wide list, where the first half would be 108", 240, 1],
    ["text at 150 %", 600, 1.5],
  ])("stacks the halves in %s", (_, width, scale) => {
    const layout = stubLayout(width, scale, false);
    expect(layout.stacked).toBe(true);
    expect(layout.firstHalfWidth).toBe(width - 4);
  });

  it("takes 300 for an unbounded width and leaves room for the queued icon", () => {
    // 300 - 4 - 128 is 168, less 24 of padding is 144, less 20 for the icon is 124.
    expect(stubLayout(null, 1, true)).toMatchObject({ firstHalfWidth: 168, detailMaxWidth: 124 });
  });
});
