/*
 * Keeps the window's inner size as last read, and reads it again on resize events while someone is
 * subscribed.
 */
import type { LiveValue } from "../core/theme/live-value.ts";
import type { Size } from "../core/theme/window-size.ts";

/** The window's size in CSS pixels, following resizes and rotations. */
export class WindowSizeValue implements LiveValue<Size> {
  private size: Size = read();

  current(): Size {
    return this.size;
  }

  subscribe(onChange: () => void): () => void {
    const update = () => {
      const next = read();
      if (next.width === this.size.width && next.height === this.size.height) return;
      // Stored before the callback runs, so an `onChange` that calls `current()` gets the new
      // size.
      this.size = next;
      onChange();
    };
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }
}

function read(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}
