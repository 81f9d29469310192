/**
 * The reader's text size as a factor of the default 16 px: the browser's font-size setting is the
 * web's counterpart of the phone's text scale.
 */
export function readTextScale(): number {
  if (typeof document === "undefined") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
