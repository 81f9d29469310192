/*
 * Reports an element's border-box size to a callback until the returned function is called;
 * without `ResizeObserver` it measures once and that function does nothing.
 */
import type { ObserveElementSize } from "../core/ui/element-size.ts";

export const observeElementSize = ((element, onSize) => {
  if (typeof ResizeObserver === "undefined") {
    const rect = element.getBoundingClientRect();
    onSize({ width: rect.width, height: rect.height });
    return () => {};
  }
  const observer = new ResizeObserver((entries) => {
    // The last entry is the newest; the fallback rectangle, unlike `borderBoxSize`, includes CSS
    // transforms.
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
