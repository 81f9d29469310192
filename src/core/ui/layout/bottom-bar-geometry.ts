/*
 * The phone's bottom bar: n slots whose weights follow the selected position t (a real number,
 * animated from the old index to the new one), and the selected tile floating over its slot.
 * Positions are fractions of the bar's inner width W, so the layout is plain percentages and
 * needs no measuring.
 */

const baseWeight = 1000;
const extraWeight = 1250;
export const selectedWeight = baseWeight + extraWeight;

/** Slot i weighs 1000 plus its share of the extra 1250, shared by the two slots around t. */
export function slotWeights(count: number, t: number): number[] {
  return Array.from({ length: count }, (_, i) =>
    Math.round(Math.max(0, 1 - Math.abs(i - t)) * extraWeight + baseWeight),
  );
}

/** The selected tile's width as a fraction of W. */
export function tileWidthFraction(count: number): number {
  return selectedWeight / ((count - 1) * baseWeight + selectedWeight);
}

function slotCentre(weights: readonly number[], index: number, total: number): number {
  const before = weights.slice(0, index).reduce((sum, w) => sum + w, 0);
  return (before + weights[index]! / 2) / total;
}

/** The tile's left edge as a fraction of W: centred on slot floor(t), moving toward the next. */
export function tileLeftFraction(count: number, t: number): number {
  const weights = slotWeights(count, t);
  const total = weights.reduce((sum, w) => sum + w, 0);
  const index = Math.min(count - 1, Math.max(0, Math.floor(t)));
  const next = Math.min(count - 1, index + 1);
  const fraction = t - Math.floor(t);
  const from = slotCentre(weights, index, total);
  const to = slotCentre(weights, next, total);
  const centre = from + (to - from) * fraction;
  return centre - tileWidthFraction(count) / 2;
}
