/** Only this share of the width is used, leaving room for the shaping of the real text. */
const usableShare = 0.92;

/**
 * The font size at which the widest single word of `text` fits `maxWidth`: smaller than `size`
 * when that word is too wide, otherwise `size` itself. Long words shrink instead of breaking.
 */
export function wordFitFontSize(
  text: string,
  size: number,
  maxWidth: number,
  measureWord: (word: string) => number,
): number {
  if (!(maxWidth > 0) || !Number.isFinite(maxWidth)) return size;
  const words = text.split(/\s+/).filter((word) => word.length > 0);
  const widest = Math.max(0, ...words.map(measureWord));
  const available = maxWidth * usableShare;
  return widest > available ? (size * available) / widest : size;
}
