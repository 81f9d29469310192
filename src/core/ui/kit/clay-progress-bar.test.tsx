/*
 * Checks that the announced text is a rounded, clamped percentage while the fill's width keeps the
 * unrounded one.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../test/kit-harness.tsx";
import { ClayProgressBar } from "./clay-progress-bar.tsx";

describe("ClayProgressBar", () => {
  // For 0.004 the text rounds 0.4 down to "0%" while the fill stays at 0.4%; 1.2 and -1 are
  // clamped to the ends.
  it.each([
    [1.2, "100%", "100%"],
    [0.004, "0%", "0.4%"],
    [0.426, "43%", "42.6%"],
    [-1, "0%", "0%"],
  ])("at %d is read as %s and filled to %s", (value, text, width) => {
    renderKit(<ClayProgressBar value={value} />);
    const bar = screen.getByRole("progressbar");
    expect(bar).toHaveAccessibleName(text);
    expect(bar).toHaveAttribute("aria-valuetext", text);
    // The first child is the track and its own first child is the fill.
    const fill = bar.firstElementChild!.firstElementChild as HTMLElement;
    // Compared as numbers, since multiplying a fraction by 100 can leave a floating-point tail in
    // the width.
    expect(Number.parseFloat(fill.style.width)).toBeCloseTo(Number.parseFloat(width), 6);
  });
});
