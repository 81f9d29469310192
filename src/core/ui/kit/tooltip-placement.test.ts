/*
 * Checks where a tooltip lands relative to its anchor, including the cases where a window edge
 * pushes it away from the centred position.
 */
import { describe, expect, it } from "vitest";
import { placeTooltip } from "./tooltip-placement.ts";

const phone = { width: 412, height: 839 };
const tip = { width: 160, height: 28 };

describe("placeTooltip", () => {
  it.each([
    [
      "centred above an anchor in the middle",
      { left: 186, top: 400, width: 40, height: 40 },
      20 - 80,
      -36,
    ],
    [
      "moved right for an anchor at the left edge",
      { left: 0, top: 400, width: 40, height: 40 },
      8,
      -36,
    ],
    [
      "moved left for an anchor at the right edge",
      { left: 372, top: 400, width: 40, height: 40 },
      412 - 8 - 160 - 372,
      -36,
    ],
  ])("is %s", (_case, anchor, x, y) => {
    const placed = placeTooltip(anchor, tip, phone);
    // For the middle anchor, the centred left edge is 186 + 20 - 80 = 126, an offset of -60. The
    // height of 28 and gap of 8 give -36.
    expect(placed).toEqual({ x, y, side: "above" });
    const left = anchor.left + placed.x;
    expect(left).toBeGreaterThanOrEqual(8);
    expect(left + tip.width).toBeLessThanOrEqual(phone.width - 8);
  });

  it("goes below an anchor at the top of the window", () => {
    const anchor = { left: 16, top: 10, width: 200, height: 44 };
    // Above would start at 10 - 8 - 28 = -26, outside the window, so it goes below.
    expect(placeTooltip(anchor, tip, phone)).toEqual({ x: 20, y: 44 + 8, side: "below" });
  });

  it("keeps a tooltip wider than the room beside its anchor inside a narrow window", () => {
    const wide = { width: 300, height: 28 };
    const anchor = { left: 290, top: 500, width: 48, height: 48 };
    const placed = placeTooltip(anchor, wide, { width: 320, height: 600 });
    // Centring would give 164, but the rightmost allowed start is 320 - 8 - 300 = 12.
    expect(anchor.left + placed.x).toBe(12);
  });
});
