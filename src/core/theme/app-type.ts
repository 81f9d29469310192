/**
 * The type scale and the display face. Sizes are in CSS pixels at the default text size and are
 * written in rem, so the reader's own text-size setting scales them the way the system text scale
 * does on a phone.
 */

export interface TypeStyle {
  readonly size: number;
  readonly weight: number;
  /** Line height as a multiple of the size. */
  readonly lineHeight: number;
}

export const typeScale = {
  displayLarge: { size: 40, weight: 700, lineHeight: 1.2 },
  displayMedium: { size: 32, weight: 700, lineHeight: 1.25 },
  displaySmall: { size: 24, weight: 700, lineHeight: 4 / 3 },
  headlineLarge: { size: 32, weight: 700, lineHeight: 1.25 },
  headlineMedium: { size: 24, weight: 700, lineHeight: 4 / 3 },
  headlineSmall: { size: 20, weight: 600, lineHeight: 1.4 },
  titleLarge: { size: 20, weight: 600, lineHeight: 1.4 },
  titleMedium: { size: 16, weight: 600, lineHeight: 1.5 },
  titleSmall: { size: 14, weight: 600, lineHeight: 10 / 7 },
  bodyLarge: { size: 16, weight: 400, lineHeight: 1.5 },
  bodyMedium: { size: 14, weight: 400, lineHeight: 10 / 7 },
  bodySmall: { size: 12, weight: 400, lineHeight: 4 / 3 },
  labelLarge: { size: 14, weight: 600, lineHeight: 10 / 7 },
  labelMedium: { size: 12, weight: 600, lineHeight: 4 / 3 },
  labelSmall: { size: 12, weight: 600, lineHeight: 4 / 3 },
} as const satisfies Record<string, TypeStyle>;

export type TypeStyleName = keyof typeof typeScale;

/** The styles drawn in the muted text colour; all others use the main text colour. */
export const mutedTypeStyles: ReadonlySet<TypeStyleName> = new Set([
  "bodySmall",
  "labelMedium",
  "labelSmall",
]);

export const bodyFamily = '"Nunito", ui-sans-serif, system-ui, sans-serif';
export const displayFamily = '"Bricolage Grotesque Variable", "Nunito", ui-sans-serif, sans-serif';

/** CSS declarations of one text style, usable as an inline style. */
export interface TextCss {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly fontVariationSettings?: string;
  readonly color?: string;
}

export function rem(px: number): string {
  return `${round(px / 16)}rem`;
}

/** The CSS `font` shorthand of a style of the scale. */
export function fontShorthand(style: TypeStyle, family = bodyFamily): string {
  return `${style.weight} ${rem(style.size)}/${round(style.lineHeight)} ${family}`;
}

/** The variable font's optical-size axis covers 12 to 96. */
export function opticalSize(size: number): number {
  return Math.min(96, Math.max(12, size));
}

export const AppType = {
  /**
   * The display face for big headings, with its weight and optical size set through the font's
   * axes so the variable font draws the cut meant for that size.
   */
  display(color: string, weight: number, lineHeight: number, size: number): TextCss {
    return {
      fontFamily: displayFamily,
      fontSize: rem(size),
      fontWeight: weight,
      lineHeight: round(lineHeight / size),
      fontVariationSettings: `"wght" ${weight}, "opsz" ${opticalSize(size)}`,
      color,
    };
  },

  /** Keeps digits of times and counters from jumping as they change. */
  tabularFigures: { fontFeatureSettings: '"tnum" 1' },
} as const;

function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
