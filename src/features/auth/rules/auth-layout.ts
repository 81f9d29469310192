import type { Size } from "../../../platform/window-size.ts";

/** How the sign-in frame arranges itself in a window of `size`. */
export interface AuthLayout {
  /** Two panes side by side instead of one column. */
  readonly wide: boolean;
  /**
   * A low window: the brand shrinks to a row, the primary button to its compact size, the card's
   * margins tighten and the wide layout leaves its illustration out.
   */
  readonly low: boolean;
}

/**
 * The width of the wide layout's picture: full from 900 high, smaller in a lower window so that
 * the brand, the notes, the controls and the legal links still fit the pane without scrolling,
 * and none below 700 high, where a small picture would only crowd them.
 */
export function paneIllustrationWidth(size: Size): number | null {
  const full = 280;
  const width = Math.round(Math.min(full, ((size.height - 640) / 260) * full));
  return width < 140 ? null : width;
}

export function authLayout(size: Size): AuthLayout {
  return { wide: size.width >= 600, low: size.height < 500 };
}

/** The welcome animation fills the page's width and about two fifths of its height, within bounds. */
export function welcomeAnimationSize(page: Size): number {
  return Math.max(120, Math.min(page.width - 48, 320, 0.42 * page.height));
}
