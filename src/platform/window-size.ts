import type { LiveValue } from "./live-value.ts";

/** A window's size in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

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
