/** Width of the stamp half. */
export const stampHalfWidth = 128;
/** Room kept on the right and bottom for the ticket's shadow. */
export const shadowRoom = 4;
const halfPadding = 12;
const narrowestFirstHalf = 120;
const queuedIconRoom = 20;

export interface StubLayout {
  readonly stacked: boolean;
  /** Width of the first half (the whole paper when stacked). */
  readonly firstHalfWidth: number;
  /** Widest the title may be before it shrinks. */
  readonly titleMaxWidth: number;
  readonly detailMaxWidth: number;
}

/**
 * Side by side unless the reader's text is at 150 % or more, or the first half would be narrower
 * than 120; `width` is the space given to the stub (300 when it is unbounded).
 */
export function stubLayout(width: number | null, textScale: number, queued: boolean): StubLayout {
  const w = width !== null && Number.isFinite(width) && width > 0 ? width : 300;
  const sideBySideFirst = w - shadowRoom - stampHalfWidth;
  const stacked = textScale >= 1.5 || sideBySideFirst < narrowestFirstHalf;
  const firstHalfWidth = stacked ? w - shadowRoom : sideBySideFirst;
  const titleMaxWidth = firstHalfWidth - 2 * halfPadding;
  return {
    stacked,
    firstHalfWidth,
    titleMaxWidth,
    detailMaxWidth: queued ? titleMaxWidth - queuedIconRoom : titleMaxWidth,
  };
}
