import type { LiveValue } from "../../platform/live-value.ts";
import type { Size } from "../../platform/window-size.ts";
import { WindowSizeValue } from "../../platform/window-size.ts";
import { provider } from "../state/index.ts";
import { trackLiveValue } from "./live-value.ts";

export type WindowClass = "compact" | "medium" | "expanded";

/** Below 600 wide a phone; up to 1024 a tablet; wider an expanded window. */
export function windowClassOf(width: number): WindowClass {
  if (width > 1024) return "expanded";
  if (width >= 600) return "medium";
  return "compact";
}

/** Value holder: the browser window's size; tests and the gallery override it. */
export const windowSizeSourceProvider = provider<LiveValue<Size>>(() => new WindowSizeValue(), {
  name: "windowSizeSourceProvider",
});

/** Notifier holder: the current window size, following resizes. */
export const windowSizeProvider = trackLiveValue(
  windowSizeSourceProvider,
  (size: Size) => size,
  "windowSizeProvider",
);

/** A selection, so screens rebuild only when the class changes, not on every pixel. */
export const windowClassProvider = windowSizeProvider.select((size) => windowClassOf(size.width));
