import { Color } from "../color.ts";

/**
 * A fixed spread of opaque colours for the colour-maths tests: the corners of the RGB cube, greys
 * around the sRGB and WCAG thresholds, and a few hundred pseudo-random colours from a seeded
 * generator so every run checks the same ones.
 */
export function sampleColors(count = 400): Color[] {
  const colors: Color[] = [];
  for (const r of [0, 255]) {
    for (const g of [0, 255]) {
      for (const b of [0, 255]) colors.push(Color.fromArgb(255, r, g, b));
    }
  }
  for (const grey of [1, 9, 10, 11, 12, 119, 128, 200, 254]) {
    colors.push(Color.fromArgb(255, grey, grey, grey));
  }
  let seed = 0x2545f491;
  const next = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed;
  };
  while (colors.length < count) colors.push(Color.fromArgb32(0xff000000 | (next() >>> 8)));
  return colors;
}
