import { readTextScale } from "../../../platform/root-text-scale.ts";
import type { TextMeasurer } from "../../../platform/text-measurer.ts";
import { canvasTextMeasurer } from "../../../platform/text-measurer.ts";
import { provider } from "../../state/index.ts";

/** Value holder: the reader's text scale (1.0 at the browser's default size); tests override it. */
export const textScaleProvider = provider<number>(() => readTextScale(), {
  name: "textScaleProvider",
});

/** Value holder: the measurer of text widths; unit tests give fixed widths. */
export const textMeasurerProvider = provider<TextMeasurer>(() => canvasTextMeasurer, {
  name: "textMeasurerProvider",
});
