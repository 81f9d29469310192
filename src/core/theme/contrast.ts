import { Color } from "./color.ts";

/** WCAG 2.x: every brand clamp aims at least at this ratio. */
export const minimumContrast = 4.5;

function channel(c: number): number {
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.x relative luminance; alpha is ignored. */
export function relativeLuminance(color: Color): number {
  return 0.2126 * channel(color.r) + 0.7152 * channel(color.g) + 0.0722 * channel(color.b);
}

export function contrastRatio(x: Color, y: Color): number {
  const a = relativeLuminance(x);
  const b = relativeLuminance(y);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The preferred colour if it reads on the background, else the better of white and black. */
export function readableOn(background: Color, preferred: Color): Color {
  if (contrastRatio(preferred, background) >= minimumContrast) return preferred;
  return contrastRatio(Color.white, background) >= contrastRatio(Color.black, background)
    ? Color.white
    : Color.black;
}
