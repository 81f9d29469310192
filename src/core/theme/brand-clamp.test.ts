/*
 * Holds the brand colour functions to their contrast promises, first over a set of sample colours
 * and then with single colours whose outcome is known. The single cases show how a result is
 * reached: which limit forces a change, which candidate wins and when a colour is left as it was.
 * The last block checks the same rules once they are combined into whole palettes and themes.
 * Contrast is measured with contrastRatio, lightness, chroma and hue through toLab.
 */
import { describe, expect, it } from "vitest";
import { AppPalette } from "./app-palette.ts";
import { buildDarkTheme, buildLightTheme } from "./app-theme.ts";
import {
  brandAccentFillFor,
  brandedPalette,
  brandOnFill,
  brandTextOn,
  brandTextOnAll,
  clampBrandColor,
  ink,
  liftForDark,
  productBrandAccent,
  productBrandPrimary,
} from "./brand-clamp.ts";
import { Color } from "./color.ts";
import { contrastRatio } from "./contrast.ts";
import { chroma, toLab } from "./oklab.ts";
import { sampleColors } from "./test/sample-colors.ts";

const colors = sampleColors();
const hex = (value: number) => Color.fromArgb32(value);
/**
 * The angle of the a and b axes in radians, from -pi to pi. Tests compare two results by plain
 * difference, which works as long as the pair does not straddle the jump at pi.
 */
const hue = (color: Color) => {
  const { a, b } = toLab(color);
  return Math.atan2(b, a);
};

describe("every clamp reaches 4.5:1 where it must", () => {
  it("light fills carry white and dark fills carry the ink", () => {
    for (const color of colors) {
      expect(contrastRatio(Color.white, clampBrandColor(color))).toBeGreaterThanOrEqual(4.5);
      const lifted = liftForDark(color);
      expect(contrastRatio(ink, lifted)).toBeGreaterThanOrEqual(4.5);
      // 0.72 is the lightness floor; the 0.005 lets a result land just under it.
      expect(toLab(lifted).L).toBeGreaterThanOrEqual(0.72 - 0.005);
    }
  });

  it("a brand text reads on the background it was made for", () => {
    for (let i = 0; i < colors.length; i++) {
      const text = colors[i]!;
      // Gives each text a fixed partner without trying every pair: text 0 takes entry 5 and text 1
      // entry 18, wrapped to the list's length.
      const background = colors[(i * 13 + 5) % colors.length]!;
      expect(contrastRatio(brandTextOn(text, background), background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("the branded palettes keep every brand pairing readable", () => {
    for (const color of colors) {
      for (const base of [AppPalette.light, AppPalette.dark]) {
        const p = brandedPalette(base, color);
        expect(contrastRatio(p.onBrand, p.brand)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(p.onBrandTint, p.brandTint)).toBeGreaterThanOrEqual(4.5);
        // One brandText serves all four backgrounds, including the tint made from the same brand,
        // so passing on the plain surface is not enough.
        for (const background of [p.surface, p.surfaceRaised, p.surfaceWell, p.brandTint]) {
          expect(contrastRatio(p.brandText, background)).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });
});

describe("clampBrandColor", () => {
  it("darkens a pale yellow until white reads, keeping its hue", () => {
    const yellow = hex(0xfff5e08a);
    const fill = clampBrandColor(yellow);
    expect(contrastRatio(Color.white, fill)).toBeGreaterThanOrEqual(4.5);
    // The lightest such colour: a step lighter no longer carries white.
    expect(contrastRatio(Color.white, fill)).toBeLessThan(4.7);
    // 0.1 radian is a little under 6 degrees.
    expect(Math.abs(hue(fill) - hue(yellow))).toBeLessThan(0.1);
  });

  it("cuts a very saturated colour's chroma to 0.3 even when white already reads on it", () => {
    const blue = hex(0xff0000ff);
    // These two checks isolate the cause: the blue starts above the chroma limit and already
    // carries white, so contrast gives no reason to change it.
    expect(chroma(toLab(blue))).toBeGreaterThan(0.31);
    expect(contrastRatio(Color.white, blue)).toBeGreaterThan(4.5);
    const fill = clampBrandColor(blue);
    expect(chroma(toLab(fill))).toBeLessThan(0.3 + 0.005);
    expect(Math.abs(hue(fill) - hue(blue))).toBeLessThan(0.05);
  });

  it("leaves a readable, moderate colour alone", () => {
    const teal = hex(0xff0e5a63);
    // toBe compares identity: a colour that needs no change comes back as the same object.
    expect(clampBrandColor(teal)).toBe(teal);
  });
});

describe("liftForDark", () => {
  it("lifts a dark navy to at least 0.72 lightness and on until the ink reads", () => {
    const navy = hex(0xff14213d);
    const fill = liftForDark(navy);
    expect(toLab(fill).L).toBeGreaterThanOrEqual(0.72 - 0.005);
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hue(fill) - hue(navy))).toBeLessThan(0.1);
  });
});

describe("colour choices on fills", () => {
  it("brandOnFill takes the first that reads, else the better of white and the ink", () => {
    // Three outcomes in turn: cream reads on the green and is taken; a dark green does not, so
    // white wins; white fails on cream, so the ink wins.
    expect(brandOnFill(hex(0xff00351c), hex(0xfffef1cc)).equals(hex(0xfffef1cc))).toBe(true);
    expect(brandOnFill(hex(0xff00351c), hex(0xff0b2a1c)).equals(Color.white)).toBe(true);
    expect(brandOnFill(hex(0xfffef1cc), Color.white).equals(ink)).toBe(true);
    // Mid-grey: white reaches 4.48, the ink about 3; neither is enough, white is better.
    const grey = hex(0xff777777);
    expect(contrastRatio(Color.white, grey)).toBeLessThan(4.5);
    expect(contrastRatio(ink, grey)).toBeLessThan(4.5);
    // In this fallback the result can stay below 4.5, so a caller that needs the ratio has to
    // clamp the fill first.
    expect(brandOnFill(grey, hex(0xfffef1cc)).equals(Color.white)).toBe(true);
  });

  it("brandTextOn darkens on light backgrounds and lightens on dark ones", () => {
    const orange = hex(0xfff08c28);
    const onCream = brandTextOn(orange, hex(0xfffef1cc));
    const onGreen = brandTextOn(hex(0xff1f4d35), hex(0xff0b2a1c));
    expect(toLab(onCream).L).toBeLessThan(toLab(orange).L);
    expect(toLab(onGreen).L).toBeGreaterThan(toLab(hex(0xff1f4d35)).L);
  });

  it("brandTextOnAll stops after as many passes as backgrounds when they pull apart", () => {
    // White asks for darker text and black for lighter. The check is just that the call ends with
    // an opaque colour; it promises no contrast.
    const result = brandTextOnAll(hex(0xff808080), [Color.white, Color.black]);
    expect(result.alpha).toBe(255);
  });

  it("the product accent stays as designed in both themes; another accent is clamped", () => {
    expect(brandAccentFillFor("light", productBrandAccent)).toBe(productBrandAccent);
    expect(brandAccentFillFor("dark", productBrandAccent)).toBe(productBrandAccent);
    const pink = hex(0xffff8fc8);
    // The clamp is called twice here, so the colours are compared by value, not identity.
    expect(brandAccentFillFor("light", pink).equals(clampBrandColor(pink))).toBe(true);
  });
});

describe("brandedPalette and the themes", () => {
  it("keeps the palettes as designed for the product primary", () => {
    expect(brandedPalette(AppPalette.light, productBrandPrimary)).toBe(AppPalette.light);
    // The alpha byte is 0 here, yet the primary still counts as the product's and the dark palette
    // comes back as the same object.
    expect(brandedPalette(AppPalette.dark, hex(0x0000351c))).toBe(AppPalette.dark);
    const light = buildLightTheme(productBrandPrimary, productBrandAccent);
    const dark = buildDarkTheme(productBrandPrimary, productBrandAccent);
    expect(light.scheme.primary.value).toBe(0xff00351c);
    // The dark scheme's primary is the dark palette's cream, not the green passed in.
    expect(dark.scheme.primary.value).toBe(0xfffef1cc);
    expect(light.scheme.tertiary.value).toBe(0xfffaaa00);
  });

  it("replaces only the five brand roles", () => {
    const p = brandedPalette(AppPalette.light, hex(0xff6a1b9a));
    // Collects the roles whose colour differs by value from the light palette, leaving out
    // brightness, which is not a Color.
    const changed = Object.keys(p).filter(
      (key) =>
        key !== "brightness" &&
        !(p[key as keyof typeof p] as Color).equals(
          AppPalette.light[key as keyof typeof p] as Color,
        ),
    );
    const brandRoles = ["brand", "brandText", "brandTint", "onBrand", "onBrandTint"];
    // A subset check, since a brand role may happen to keep its colour; the next line makes sure
    // the list is not simply empty.
    expect(changed.filter((role) => !brandRoles.includes(role))).toEqual([]);
    expect(changed).toContain("brand");
  });

  it("tints with the brand's own hue at the theme tint's lightness, never toward olive", () => {
    const teal = hex(0xff0b5d4b);
    for (const base of [AppPalette.light, AppPalette.dark]) {
      const p = brandedPalette(base, teal);
      // Lightness is compared with the base tint and hue with the finished brand, since the tint
      // takes one from each.
      expect(Math.abs(toLab(p.brandTint).L - toLab(base.brandTint).L)).toBeLessThan(0.01);
      expect(Math.abs(hue(p.brandTint) - hue(p.brand))).toBeLessThan(0.05);
    }
  });

  it("keeps a teal brand's light tint teal, where a mix toward the cream turned it olive", () => {
    const p = brandedPalette(AppPalette.light, hex(0xff0b5d4b));
    // Shows the effect being avoided: mixing 84% toward the cream moves the hue by more than 1
    // radian, about 57 degrees.
    expect(Math.abs(hue(Color.lerp(p.brand, p.surface, 0.84)) - hue(p.brand))).toBeGreaterThan(1);
    expect(p.brandTint.value).toBe(0xffc9ece0);
  });

  it("turns the check-in green toward a neighbouring brand hue and leaves it for a far one", () => {
    const teal = brandedPalette(AppPalette.light, hex(0xff0b5d4b));
    // Accepts the bounds in either order and excludes both, so a green that did not turn, or
    // turned all the way to the brand, fails.
    const between = (x: number, low: number, high: number) =>
      x > Math.min(low, high) && x < Math.max(low, high);
    expect(between(hue(teal.success), hue(AppPalette.light.success), hue(teal.brand))).toBe(true);
    const purple = brandedPalette(AppPalette.light, hex(0xff6a1b9a));
    // For a far hue the palette's own Color object is kept.
    expect(purple.success).toBe(AppPalette.light.success);
    // Turning the green changes its contrast, so the text on it is checked again for each sample
    // in both palettes.
    for (const color of colors) {
      for (const base of [AppPalette.light, AppPalette.dark]) {
        const p = brandedPalette(base, color);
        expect(contrastRatio(p.onSuccess, p.success)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
