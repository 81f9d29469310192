import type { LiveValue } from "../../platform/live-value.ts";
import { MediaQueryValue } from "../../platform/media-query.ts";
import { provider } from "../state/index.ts";
import type { Brightness } from "./app-palette.ts";
import { trackLiveValue } from "./live-value.ts";

/** Value holder: the system's dark-mode setting; tests override it. */
export const darkSchemeSettingProvider = provider<LiveValue<boolean | null>>(
  () => new MediaQueryValue("(prefers-color-scheme: dark)"),
  { name: "darkSchemeSettingProvider" },
);

/** Notifier holder: the system brightness, light when the system tells nothing. */
export const platformBrightnessProvider = trackLiveValue(
  darkSchemeSettingProvider,
  (dark): Brightness => (dark === true ? "dark" : "light"),
  "platformBrightnessProvider",
);
