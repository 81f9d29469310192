/*
 * Renders text in a span at a font size worked out from measured word widths. The style's family
 * and weight, with defaults filled in, go both to the measurer and into the CSS, so what is
 * measured is what is drawn.
 */
import { type CSSProperties, useEffect, useReducer } from "react";
import { useContainer, useWatch } from "../../state/react.tsx";
import { bodyFamily, rem } from "../../theme/app-type.ts";
import { textMeasurerProvider, textScaleProvider } from "../layout/text-scale.ts";
import { wordFitFontSize } from "./word-fit.ts";

export interface WordFitStyle {
  /** Size in CSS pixels at the default text size. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly lineHeight?: number;
  readonly fontVariationSettings?: string;
  readonly color?: string;
}

export interface WordFitTextProps {
  text: string;
  style: WordFitStyle;
  maxWidth: number;
  className?: string;
}

/** Text whose font shrinks so that its widest word fits on one line of `maxWidth`. */
export function WordFitText({ text, style, maxWidth, className }: WordFitTextProps) {
  const measurer = useContainer().read(textMeasurerProvider);
  const textScale = useWatch(textScaleProvider);
  // Widths change once the web fonts arrive: measure again then.
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  // The counter's value is never read; bumping it only forces a render, and the size is worked out
  // again during that render.
  useEffect(() => measurer.whenFontsReady(remeasure), [measurer]);

  const family = style.fontFamily ?? bodyFamily;
  const weight = style.fontWeight ?? 400;
  const size = style.fontSize;
  // Words are measured at the scaled size, but the result is in unscaled pixels: with size 20 and
  // scale 1.5 they are measured at 30px, and a widest word of 330 in a 300 box gives 20 × 276 /
  // 330, about 16.7.
  const fitted =
    size === undefined
      ? undefined
      : wordFitFontSize(text, size, maxWidth, (word) =>
          measurer.width(word, `${weight} ${size * textScale}px ${family}`),
        );
  const css: CSSProperties = {
    fontFamily: family,
    fontWeight: weight,
    lineHeight: style.lineHeight,
    fontVariationSettings: style.fontVariationSettings,
    color: style.color,
    fontSize: fitted === undefined ? undefined : rem(fitted),
    overflowWrap: "normal",
  };
  return (
    <span className={className} style={css} data-font-size={fitted}>
      {text}
    </span>
  );
}
