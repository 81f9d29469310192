export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Extent {
  readonly width: number;
  readonly height: number;
}

/** Where a tooltip goes, as the offset of its top-left corner from its anchor's top-left corner. */
export interface TooltipPlacement {
  readonly x: number;
  readonly y: number;
  readonly side: "above" | "below";
}

/** Free space kept between a tooltip and the window's edges. */
export const tooltipEdgeMargin = 8;
/** Space between a tooltip and its anchor. */
export const tooltipGap = 8;

/**
 * Centres the tooltip above its anchor, moved sideways as far as needed to stay inside the
 * window, and below the anchor when there is no room above (or more room below).
 */
export function placeTooltip(anchor: Box, tip: Extent, window: Extent): TooltipPlacement {
  const margin = tooltipEdgeMargin;
  const centred = anchor.left + anchor.width / 2 - tip.width / 2;
  const rightmost = window.width - margin - tip.width;
  const left = Math.max(margin, Math.min(centred, rightmost));
  const aboveTop = anchor.top - tooltipGap - tip.height;
  const belowTop = anchor.top + anchor.height + tooltipGap;
  const fitsAbove = aboveTop >= margin;
  const fitsBelow = belowTop + tip.height <= window.height - margin;
  const roomAbove = anchor.top;
  const roomBelow = window.height - (anchor.top + anchor.height);
  const side = fitsAbove || (!fitsBelow && roomAbove >= roomBelow) ? "above" : "below";
  const top = side === "above" ? aboveTop : belowTop;
  return { x: left - anchor.left, y: top - anchor.top, side };
}
