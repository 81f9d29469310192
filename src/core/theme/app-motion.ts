import type { LiveValue } from "../../platform/live-value.ts";
import { MediaQueryValue } from "../../platform/media-query.ts";
import { provider } from "../state/index.ts";
import { trackLiveValue } from "./live-value.ts";

/** Under `opacityOnly` the kit replaces moving and scaling animations by fades or drops them. */
export type MotionMode = "full" | "opacityOnly";

/** `reduceMotion` is null when the platform reports no setting. */
export function motionModeFor(reduceMotion: boolean | null): MotionMode {
  return reduceMotion === true ? "opacityOnly" : "full";
}

/** Value holder: the platform's reduce-motion setting; tests override it with a fixed value. */
export const reduceMotionSettingProvider = provider<LiveValue<boolean | null>>(
  () => new MediaQueryValue("(prefers-reduced-motion: reduce)"),
  { name: "reduceMotionSettingProvider" },
);

/** Notifier holder: follows the setting so animated pieces switch mode while shown. */
export const motionModeProvider = trackLiveValue(
  reduceMotionSettingProvider,
  motionModeFor,
  "motionModeProvider",
);

/** The standard curve of the kit's press, recipe and bottom-bar motions. */
export const clayCurve = "cubic-bezier(0.25, 1, 0.5, 1)";
