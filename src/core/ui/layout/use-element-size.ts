/*
 * Keeps an element's size in state, observing it from the layout effect until unmount.
 */
import { type RefObject, useLayoutEffect, useState } from "react";
import { observeElementSize } from "../../../platform/element-size.ts";
import type { Size } from "../../../platform/window-size.ts";

/** The element's current size, or null before it has been laid out. */
export function useElementSize(ref: RefObject<Element | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The returned stop function is the effect's cleanup. Handing back the previous object for an
    // equal size spares a render.
    return observeElementSize(element, (next) =>
      setSize((previous) =>
        previous && previous.width === next.width && previous.height === next.height
          ? previous
          : next,
      ),
    );
  }, [ref]);
  return size;
}
