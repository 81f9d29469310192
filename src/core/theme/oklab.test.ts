/*
 * Checks the colour conversions in two ways: against culori as an independent reference, and by
 * properties the code must keep itself, such as the round trip through Oklab. The broad checks
 * share one fixed set of sample colours, so a failure repeats on each run. Gamut mapping and the
 * choice of readable text use hand-picked colours instead.
 */
import { oklab, wcagContrast, wcagLuminance } from "culori";
import { describe, expect, it } from "vitest";
import { Color } from "./color.ts";
import { contrastRatio, readableOn, relativeLuminance } from "./contrast.ts";
import { chroma, colourAt, toLab } from "./oklab.ts";
import { sampleColors } from "./test/sample-colors.ts";

const colors = sampleColors();

describe("colour maths against an independent library", () => {
  it("converts to Oklab as culori does, to 1e-6", () => {
    for (const color of colors) {
      const ours = toLab(color);
      const theirs = oklab(color.toCss());
      expect(theirs).toBeDefined();
      expect(Math.abs(ours.L - theirs!.l)).toBeLessThan(1e-6);
      expect(Math.abs(ours.a - theirs!.a)).toBeLessThan(1e-6);
      expect(Math.abs(ours.b - theirs!.b)).toBeLessThan(1e-6);
    }
  });

  it("gives the WCAG luminance and contrast culori gives, to 1e-6", () => {
    for (let i = 0; i < colors.length; i++) {
      const x = colors[i]!;
      // Index 7i + 3 pairs each colour with a different one: with 400 samples, 0 meets 3 and 1
      // meets 10, and none meets itself.
      const y = colors[(i * 7 + 3) % colors.length]!;
      expect(Math.abs(relativeLuminance(x) - wcagLuminance(x.toCss()))).toBeLessThan(1e-6);
      expect(Math.abs(contrastRatio(x, y) - wcagContrast(x.toCss(), y.toCss()))).toBeLessThan(1e-6);
    }
  });
});

describe("colourAt", () => {
  it("returns every in-gamut colour it was made from", () => {
    for (const color of colors) {
      const { L, a, b } = toLab(color);
      // Exact equality holds because rounding to bytes absorbs the floating-point error of the
      // round trip.
      expect(colourAt(L, a, b).toCss()).toBe(color.toCss());
    }
  });

  it("keeps the lightness and cuts the chroma of a colour outside the gamut", () => {
    // Far more chroma than any sRGB colour has at this lightness, on the hue of pure red.
    const red = toLab(Color.fromArgb(255, 255, 0, 0));
    const mapped = colourAt(0.5, red.a * 3, red.b * 3);
    const lab = toLab(mapped);
    expect(Math.abs(lab.L - 0.5)).toBeLessThan(0.01);
    expect(chroma(lab)).toBeLessThan(chroma(red) * 3);
    // Plain subtraction of angles is enough here, since red's hue lies near 0.5 radians, far from
    // the wrap at π.
    expect(Math.abs(Math.atan2(lab.b, lab.a) - Math.atan2(red.b, red.a))).toBeLessThan(0.05);
    expect(mapped.alpha).toBe(255);
  });
});

describe("readableOn", () => {
  const cream = Color.fromArgb32(0xfffef1cc);
  const green = Color.fromArgb32(0xff00351c);
  it.each([
    ["keeps a preferred colour that reads", cream, green, green],
    ["falls back to black on a light colour", cream, Color.fromArgb32(0xfffff0d0), Color.black],
    ["falls back to white on a dark colour", green, Color.fromArgb32(0xff114422), Color.white],
  ])("%s", (_, background, preferred, expected) => {
    expect(readableOn(background, preferred).equals(expected)).toBe(true);
  });
});
