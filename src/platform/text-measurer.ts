/** Measures text on one line as the browser would draw it. */
export interface TextMeasurer {
  /** Width in CSS pixels of `text` in a CSS `font` (such as "700 20px Nunito"). */
  width(text: string, font: string): number;
  /** Calls `run` when web fonts finish loading, as widths change then; returns the stop. */
  whenFontsReady(run: () => void): () => void;
}

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function measuringContext() {
  if (context === undefined) {
    context =
      typeof OffscreenCanvas !== "undefined"
        ? new OffscreenCanvas(1, 1).getContext("2d")
        : document.createElement("canvas").getContext("2d");
  }
  return context;
}

/**
 * Widths already measured, by font and text: the canvas parses the font at every change, which
 * costs more than the measuring. Web fonts arriving change widths, so the widths go then.
 */
const widths = new Map<string, number>();
const widthsKept = 512;
let forgetsOnLoad = false;

/** Widths are forgotten whenever fonts finish loading, before anyone measures again for it. */
function forgetWidthsOnLoad(): void {
  if (forgetsOnLoad || typeof document === "undefined" || !document.fonts) return;
  forgetsOnLoad = true;
  document.fonts.addEventListener("loadingdone", () => widths.clear());
}

/** Widths from the browser's own text shaping, on a canvas that is never shown. */
export const canvasTextMeasurer = {
  width(text, font) {
    const key = `${font}\n${text}`;
    const known = widths.get(key);
    if (known !== undefined) return known;
    const ctx = measuringContext();
    if (!ctx) return 0;
    forgetWidthsOnLoad();
    ctx.font = font;
    const width = ctx.measureText(text).width;
    if (widths.size >= widthsKept) widths.clear();
    widths.set(key, width);
    return width;
  },
  whenFontsReady(run) {
    if (typeof document === "undefined" || !document.fonts) return () => {};
    const fonts = document.fonts;
    let live = true;
    const onLoad = () => {
      widths.clear();
      if (live) run();
    };
    // Asking for `ready` makes the browser lay out the page first, so it is asked once the next
    // frame is drawn, when the layout is done anyway; fonts that finish before then are caught
    // by the same answer.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        if (live) void fonts.ready.then(onLoad);
      }, 0);
    });
    fonts.addEventListener("loadingdone", onLoad);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      fonts.removeEventListener("loadingdone", onLoad);
    };
  },
} satisfies TextMeasurer;
