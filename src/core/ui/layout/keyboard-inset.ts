import { KeyboardInsetValue } from "../../../platform/keyboard-inset.ts";
import type { LiveValue } from "../../../platform/live-value.ts";
import { provider } from "../../state/index.ts";
import { trackLiveValue } from "../../theme/live-value.ts";

/** Value holder: the on-screen keyboard's height from the visual viewport; tests override it. */
export const keyboardInsetSourceProvider = provider<LiveValue<number>>(
  () => new KeyboardInsetValue(),
  { name: "keyboardInsetSourceProvider" },
);

/** Notifier holder: the keyboard's current height, 0 when it is closed. */
export const keyboardInsetProvider = trackLiveValue(
  keyboardInsetSourceProvider,
  (inset: number) => inset,
  "keyboardInsetProvider",
);
