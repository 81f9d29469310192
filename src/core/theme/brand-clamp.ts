/**
 * Turns an organisation's colours into fills, texts and tints that stay legible in both themes.
 * Lightness is what contrast depends on, so every clamp moves the Oklab lightness and keeps the
 * hue; chroma is only cut for colours so saturated that they would fall out of gamut anyway.
 */
import { AppPalette, type Brightness } from "./app-palette.ts";
import { Color } from "./color.ts";
import { contrastRatio, minimumContrast, readableOn, relativeLuminance } from "./contrast.ts";
import { chroma, colourAt, toLab } from "./oklab.ts";

export const productBrandPrimary = Color.fromArgb32(0xff00351c);
export const productBrandAccent = Color.fromArgb32(0xfffaaa00);
/** The dark text used as the alternative to white on brand fills. */
export const ink = Color.fromArgb32(0xff00351c);

const maxChroma = 0.31;
const cappedChroma = 0.3;
const lightnessStep = 0.0001;
const darkFloor = 0.72;
/** A background this light or lighter counts as a light background. */
const lightBackgroundLuminance = 0.18;

function reads(text: Color, background: Color): boolean {
  return contrastRatio(text, background) >= minimumContrast;
}

/** a and b of the colour, with the chroma capped when it is above the limit. */
function cappedAxes(color: Color): { L: number; a: number; b: number; tooVivid: boolean } {
  const lab = toLab(color);
  const c = chroma(lab);
  if (c <= maxChroma) return { ...lab, tooVivid: false };
  const scale = cappedChroma / c;
  return { L: lab.L, a: lab.a * scale, b: lab.b * scale, tooVivid: true };
}

/** Light theme: the lightest fill at or below the colour's own lightness that carries white. */
export function clampBrandColor(color: Color): Color {
  const { L, a, b, tooVivid } = cappedAxes(color);
  if (!tooVivid && reads(Color.white, color)) return color;
  let low = 0;
  let high = L;
  while (high - low > lightnessStep) {
    const mid = (low + high) / 2;
    if (reads(Color.white, colourAt(mid, a, b))) low = mid;
    else high = mid;
  }
  return colourAt(low, a, b);
}

/** Dark theme: a fill at least 0.72 light that carries the dark ink. */
export function liftForDark(color: Color): Color {
  const { L, a, b, tooVivid } = cappedAxes(color);
  if (!tooVivid && L >= darkFloor && reads(ink, color)) return color;
  let l = Math.max(L, darkFloor);
  let fill = colourAt(l, a, b);
  while (!reads(ink, fill) && l < 1) {
    l = Math.min(1, l + 0.01);
    fill = colourAt(l, a, b);
  }
  return fill;
}

export function brandFillFor(brightness: Brightness, color: Color): Color {
  return brightness === "light" ? clampBrandColor(color) : liftForDark(color);
}

/** The product's own accent is used as designed in both themes. */
export function brandAccentFillFor(brightness: Brightness, color: Color): Color {
  if (color.sameRgb(productBrandAccent)) return productBrandAccent;
  return brandFillFor(brightness, color);
}

export function brandOnFill(fill: Color, preferred: Color): Color {
  const readable = [preferred, Color.white, ink].find((candidate) => reads(candidate, fill));
  if (readable) return readable;
  return contrastRatio(Color.white, fill) >= contrastRatio(ink, fill) ? Color.white : ink;
}

/**
 * The text colour nearest to `text` in lightness that reads on the background: darker on a light
 * background, lighter on a dark one, with the hue and chroma kept.
 */
export function brandTextOn(text: Color, background: Color): Color {
  if (reads(text, background)) return text;
  const { L, a, b } = toLab(text);
  let answer: number;
  if (relativeLuminance(background) > lightBackgroundLuminance) {
    let low = 0;
    let high = L;
    while (high - low > lightnessStep) {
      const mid = (low + high) / 2;
      if (reads(colourAt(mid, a, b), background)) low = mid;
      else high = mid;
    }
    answer = low;
  } else {
    let low = L;
    let high = 1;
    while (high - low > lightnessStep) {
      const mid = (low + high) / 2;
      if (reads(colourAt(mid, a, b), background)) high = mid;
      else low = mid;
    }
    answer = high;
  }
  return colourAt(answer, a, b);
}

/**
 * A text colour that reads on every background, where one exists. Backgrounds that pull in
 * opposite directions may leave one of them short of the ratio; the number of passes is bounded
 * so that case ends.
 */
export function brandTextOnAll(text: Color, backgrounds: readonly Color[]): Color {
  if (backgrounds.length === 0) return text;
  let result = brandTextOn(text, backgrounds[0]!);
  for (let pass = 0; pass < backgrounds.length; pass++) {
    const failing = backgrounds.find((background) => !reads(result, background));
    if (!failing) break;
    result = brandTextOn(result, failing);
  }
  return result;
}

/** The palette with its five brand roles recoloured from the organisation's primary colour. */
/**
 * A wash of the brand's hue at the lightness and chroma of the theme's own tint. Mixing the fill
 * toward the cream surface instead would pull every hue toward olive, since the cream is yellow.
 */
export function brandTintFor(palette: AppPalette, fill: Color): Color {
  const own = toLab(palette.brandTint);
  const brand = toLab(fill);
  const brandChroma = chroma(brand);
  if (brandChroma === 0) return colourAt(own.L, 0, 0);
  const scale = Math.min(brandChroma, chroma(own)) / brandChroma;
  return colourAt(own.L, brand.a * scale, brand.b * scale);
}

/** Hues closer than this to the brand's are drawn toward it; farther ones are another family. */
const neighbourHue = Math.PI / 3;

function hueOf(lab: { a: number; b: number }): number {
  return Math.atan2(lab.b, lab.a);
}

/**
 * The check-in green turned halfway toward a neighbouring brand hue (a teal or an olive brand),
 * so the clock button and the selected tab read as one family; its lightness and chroma stay,
 * and the fill is clamped again so its text stays readable.
 */
export function successFor(
  palette: AppPalette,
  fill: Color,
): Pick<AppPalette, "success" | "onSuccess"> {
  const own = toLab(palette.success);
  const brand = toLab(fill);
  const unchanged = { success: palette.success, onSuccess: palette.onSuccess };
  if (chroma(brand) < 0.03) return unchanged;
  const from = hueOf(own);
  const gap = Math.atan2(Math.sin(hueOf(brand) - from), Math.cos(hueOf(brand) - from));
  if (Math.abs(gap) > neighbourHue) return unchanged;
  const hue = from + gap / 2;
  const c = chroma(own);
  const turned = colourAt(own.L, c * Math.cos(hue), c * Math.sin(hue));
  const success = brandFillFor(palette.brightness, turned);
  return { success, onSuccess: brandOnFill(success, palette.onSuccess) };
}

export function brandedPalette(palette: AppPalette, primary: Color): AppPalette {
  if (primary.sameRgb(productBrandPrimary)) return palette;
  const fill = brandFillFor(palette.brightness, primary);
  const tint = brandTintFor(palette, fill);
  return AppPalette.copyWith(palette, {
    ...successFor(palette, fill),
    brand: fill,
    brandTint: tint,
    brandText: brandTextOnAll(fill, [
      palette.surface,
      palette.surfaceRaised,
      palette.surfaceWell,
      tint,
    ]),
    onBrand: brandOnFill(fill, palette.onBrand),
    onBrandTint: readableOn(tint, palette.text),
  });
}
