/**
 * The queue's own share of a delivery pass, measured where the app keeps its rows: the page
 * `queue-share.html` runs in Debian's Chromium, served by the given Vite server.
 */
import { chromium } from "playwright";
import type { ViteDevServer } from "vite";
import { chromiumExecutable } from "../scripts/chromium-path.ts";
import type { PassFigure } from "./pass-figure.ts";

declare global {
  interface Window {
    queueShareFigures?: (sizes: readonly number[]) => Promise<PassFigure[]>;
  }
}

export async function queueShareFigures(
  vite: ViteDevServer,
  sizes: readonly number[],
): Promise<PassFigure[]> {
  const address = vite.resolvedUrls?.local[0];
  if (!address) throw new Error("The Vite server is not listening");
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  try {
    const page = await browser.newPage();
    await page.goto(new URL("bench/queue-share.html", address).href);
    await page.waitForFunction(() => window.queueShareFigures !== undefined);
    return await page.evaluate(async (asked) => {
      const figures = window.queueShareFigures;
      if (!figures) throw new Error("The benchmark page did not load");
      return figures(asked);
    }, sizes);
  } finally {
    await browser.close();
  }
}
