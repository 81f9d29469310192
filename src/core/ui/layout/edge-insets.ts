/**
 * Padding as the kit's pieces take it: one number for every side, [vertical, horizontal], or
 * [top, right, bottom, left], in CSS pixels.
 */
export type EdgeInsets =
  | number
  | readonly [vertical: number, horizontal: number]
  | readonly [top: number, right: number, bottom: number, left: number];

export function insetsCss(insets: EdgeInsets): string {
  const sides = typeof insets === "number" ? [insets] : insets;
  return sides.map((side) => `${side}px`).join(" ");
}
