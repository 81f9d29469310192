/** Measures text on one line as the browser would draw it. */
export interface TextMeasurer {
  /** Width in CSS pixels of `text` in a CSS `font` (such as "700 20px Nunito"). */
  width(text: string, font: string): number;
  /** Calls `run` when web fonts finish loading, as widths change then; returns the stop. */
  whenFontsReady(run: () => void): () => void;
}
