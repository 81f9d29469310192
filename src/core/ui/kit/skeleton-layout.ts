/*
 * How the loading placeholders divide their space; plain numbers so the rules can be checked
 * without a screen.
 */

const rowGap = 8;

/** Rows that fit a bounded height (at least one, at most `count`); all of them when unbounded. */
export function skeletonRowCount(count: number, rowHeight: number, height: number | null): number {
  if (height === null || !Number.isFinite(height)) return count;
  const fit = Math.floor((height + rowGap) / (rowHeight + rowGap));
  return Math.min(count, Math.max(1, fit));
}

export interface SkeletonRowShape {
  readonly paddingY: number;
  /** Bars in the row's stack. */
  readonly bars: number;
  /** Diameter of the leading disc, or null for none. */
  readonly disc: number | null;
  /** Tall rows end in a well filling the rest of the row. */
  readonly well: boolean;
}

export function skeletonRowShape(rowHeight: number): SkeletonRowShape {
  const paddingY = Math.min(12, Math.max(0, (rowHeight - 12) / 2));
  if (rowHeight >= 140) return { paddingY, bars: 2, disc: 40, well: true };
  const inner = rowHeight - 2 * paddingY;
  const bars = Math.min(3, Math.max(1, Math.floor((inner + 8) / 20)));
  return { paddingY, bars, disc: inner >= 32 ? Math.min(inner, 40) : null, well: false };
}

/** Bar widths of a stack cycle through these shares of the width. */
export const barWidths = ["62%", "92%", "46%"] as const;
