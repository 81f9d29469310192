import type { LiveValue } from "./live-value.ts";

/**
 * Whether a media query matches (`prefers-reduced-motion`, `prefers-color-scheme`); null where
 * the browser cannot tell, so callers fall back to their default.
 */
export class MediaQueryValue implements LiveValue<boolean | null> {
  private readonly query: MediaQueryList | null;

  constructor(query: string) {
    this.query = typeof window.matchMedia === "function" ? window.matchMedia(query) : null;
  }

  current(): boolean | null {
    return this.query ? this.query.matches : null;
  }

  subscribe(onChange: () => void): () => void {
    const query = this.query;
    if (!query) return () => {};
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }
}
