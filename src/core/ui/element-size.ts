import type { Size } from "../theme/window-size.ts";

/** Reports an element's border-box size now and after every change; returns the stop. */
export type ObserveElementSize = (element: Element, onSize: (size: Size) => void) => () => void;
