/*
 * Measures one text in one font string before and after its web font loads, so the second width
 * must come from a fresh measurement and not from the width cache.
 */
import nunito from "@fontsource/nunito/files/nunito-latin-400-normal.woff2?url";
import { describe, expect, it } from "vitest";
import { canvasTextMeasurer } from "./text-measurer.ts";

describe("canvasTextMeasurer in Chromium", () => {
  it("measures a text again once the web font it is set in has arrived", async () => {
    const family = `Measured ${crypto.randomUUID()}`;
    const font = `400 40px "${family}", monospace`;
    const fallback = canvasTextMeasurer.width("Willkommen", font);
    expect(canvasTextMeasurer.width("Willkommen", font)).toBe(fallback);

    const face = new FontFace(family, `url(${nunito})`);
    document.fonts.add(face);
    const loaded = new Promise((resolve) =>
      document.fonts.addEventListener("loadingdone", resolve, { once: true }),
    );
    await face.load();
    // The cache is cleared on "loadingdone", not when `load()` resolves. The measurer's listener
    // was added at the first measurement, ahead of this one, so the widths are gone by now.
    await loaded;
    const arrived = canvasTextMeasurer.width("Willkommen", font);
    expect(arrived).toBeGreaterThan(0);
    expect(arrived).not.toBe(fallback);
    document.fonts.delete(face);
  });
});
