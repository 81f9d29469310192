import type { LiveValue } from "./live-value.ts";

/**
 * How much of the window's bottom the on-screen keyboard covers, from the visual viewport: the
 * part of the layout viewport below the visible area.
 */
export class KeyboardInsetValue implements LiveValue<number> {
  current(): number {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  }

  subscribe(onChange: () => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener("resize", onChange);
    viewport.addEventListener("scroll", onChange);
    return () => {
      viewport.removeEventListener("resize", onChange);
      viewport.removeEventListener("scroll", onChange);
    };
  }
}
