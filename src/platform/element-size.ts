/*
 * Watches one element through a `ResizeObserver`, whose first report arrives asynchronously after
 * observing starts, or measures it just once, synchronously, where the browser has no observer.
 */
import type { Size } from "./window-size.ts";

/** Reports an element's border-box size now and after every change; returns the stop. */
export type ObserveElementSize = (element: Element, onSize: (size: Size) => void) => () => void;

export const observeElementSize = ((element, onSize) => {
  if (typeof ResizeObserver === "undefined") {
    const rect = element.getBoundingClientRect();
    onSize({ width: rect.width, height: rect.height });
    return () => {};
  }
  const observer = new ResizeObserver((entries) => {
    // The last entry is the newest. Without `borderBoxSize` the bounding rectangle stands in,
    // which also reflects CSS transforms.
    const box = entries[entries.length - 1]?.borderBoxSize?.[0];
    if (box) onSize({ width: box.inlineSize, height: box.blockSize });
    else {
      const rect = element.getBoundingClientRect();
      onSize({ width: rect.width, height: rect.height });
    }
  });
  observer.observe(element);
  return () => observer.disconnect();
}) satisfies ObserveElementSize;
