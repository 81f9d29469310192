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

export function authLayout(size: Size): AuthLayout {
  return { wide: size.width >= 600, low: size.height < 500 };
}

/** The welcome animation fills the page's width and about two fifths of its height, within bounds. */
export function welcomeAnimationSize(page: Size): number {
  return Math.max(120, Math.min(page.width - 48, 320, 0.42 * page.height));
}
