import { Color } from "./color.ts";

/** A colour in the Oklab space: lightness L and the opponent axes a and b. */
export interface Lab {
  readonly L: number;
  readonly a: number;
  readonly b: number;
}

export function chroma(lab: Lab): number {
  return Math.hypot(lab.a, lab.b);
}

function toLinear(c: number): number {
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function fromLinear(x: number): number {
  return x <= 0.0031308 ? 12.92 * x : 1.055 * x ** (1 / 2.4) - 0.055;
}

/** The published Oklab matrices (linear sRGB → LMS → Lab). */
export function toLab(color: Color): Lab {
  const r = toLinear(color.r);
  const g = toLinear(color.g);
  const b = toLinear(color.b);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return {
    L: 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    a: 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    b: 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  };
}

/** Linear sRGB of a Lab colour, possibly outside 0–1 when the colour is out of gamut. */
export function labToLinearRgb(L: number, a: number, b: number): [number, number, number] {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
  ];
}

const gamutTolerance = 0.0001;
const gamutRounds = 40;

function inGamut(L: number, a: number, b: number): boolean {
  return labToLinearRgb(L, a, b).every((c) => c >= -gamutTolerance && c <= 1 + gamutTolerance);
}

/**
 * The opaque sRGB colour at (L, a, b). Out of gamut, the lightness (what contrast depends on)
 * is kept and the chroma reduced until the colour fits.
 */
export function colourAt(L: number, a: number, b: number): Color {
  let factor = 1;
  if (!inGamut(L, a, b)) {
    let low = 0;
    let high = 1;
    for (let round = 0; round < gamutRounds; round++) {
      const mid = (low + high) / 2;
      if (inGamut(L, a * mid, b * mid)) low = mid;
      else high = mid;
    }
    factor = low;
  }
  const [r, g, bl] = labToLinearRgb(L, a * factor, b * factor);
  const encode = (x: number) =>
    Math.min(255, Math.max(0, Math.round(fromLinear(Math.min(1, Math.max(0, x))) * 255)));
  return Color.fromArgb(255, encode(r), encode(g), encode(bl));
}
