/**
 * One cold load of a page in Debian's Chromium on a throttled phone, as Lighthouse's mobile
 * defaults have it: 4× slower CPU, 150 ms round trips, 1.6 Mbps down and 750 kbps up.
 */
import { type Browser, type BrowserContext, devices, type Locator, type Page } from "playwright";

export interface PageLoad {
  /** Gzipped bytes of every script the page fetched before the network went quiet. */
  readonly jsBytes: number;
  readonly jsFiles: number;
  /** When the largest contentful paint happened, from the start of the navigation. */
  readonly lcpMs: number;
  /** The element of the largest paint, so a figure can be checked against what was drawn. */
  readonly lcpElement: string;
  /** Cumulative layout shift until the network went quiet (shifts after input excluded). */
  readonly cls: number;
  /**
   * When the element the page marks with `elementtiming` was first painted, from the start of
   * the navigation; null when the page marks none.
   */
  readonly markMs: number | null;
}

export const phone = devices["Pixel 7"];

/** The phone Lighthouse stands in for, applied to one page; its kilo is 1,024, as Lighthouse's. */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

/** Follows the page's requests from its first one, to tell later when the network went quiet. */
function watchNetwork(page: Page) {
  let open = 0;
  let last = Date.now();
  page.on("request", () => {
    open++;
    last = Date.now();
  });
  const closed = () => {
    open--;
    last = Date.now();
  };
  page.on("requestfinished", closed);
  page.on("requestfailed", closed);
  /** Resolves once no request has been open for `quietMs`. */
  const quiet = (quietMs: number) =>
    new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (open > 0 || Date.now() - last < quietMs) return;
        clearInterval(check);
        resolve();
      }, 50);
    });
  return { quiet };
}

/**
 * Opens `url` in a fresh context (empty cache and storage), waits until `ready` is on screen (so
 * a redirect or an error page is never measured as the page) and the network has then been quiet
 * for half a second, and reads what the page fetched and painted.
 */
export async function loadPage(
  browser: Browser,
  url: string,
  ready: (page: Page) => Locator,
  prepare: (context: BrowserContext) => Promise<unknown> = async () => undefined,
): Promise<PageLoad> {
  const context = await browser.newContext({ ...phone });
  try {
    await prepare(context);
    const page = await context.newPage();
    // Both pages over the link in one encoding: the bare page's host sends gzip, and the reference
    // server would send its brotli copies to a browser that takes them, which are smaller still.
    await page.setExtraHTTPHeaders({ "Accept-Encoding": "gzip" });
    await throttle(context, page);
    const network = watchNetwork(page);
    await page.goto(url);
    await ready(page).waitFor({ timeout: 20_000 });
    // Asked only now: while the start-up code runs, the network may be quiet long before the
    // first screen is drawn.
    await network.quiet(500);
    return await page.evaluate(
      () =>
        new Promise<PageLoad>((resolve, reject) => {
          const scripts = performance
            .getEntriesByType("resource")
            .filter((entry): entry is PerformanceResourceTiming =>
              new URL(entry.name).pathname.endsWith(".js"),
            );
          // Shifts right after a tap or a key are the page answering, not the page moving.
          type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean };
          let shifted = 0;
          const shifts = new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as Shift[]) {
              if (!entry.hadRecentInput) shifted += entry.value;
            }
          });
          shifts.observe({ type: "layout-shift", buffered: true });
          type Marked = PerformanceEntry & { renderTime: number; loadTime: number };
          const marks: Marked[] = [];
          const marked = new PerformanceObserver((list) => {
            marks.push(...(list.getEntries() as Marked[]));
          });
          marked.observe({ type: "element", buffered: true });
          // Buffered, the observer is told at once of the paints that happened before it.
          const noPaint = setTimeout(() => reject(new Error("No contentful paint")), 5000);
          new PerformanceObserver((list) => {
            clearTimeout(noPaint);
            const last = list.getEntries().at(-1) as PerformanceEntry & {
              element: Element | null;
              url: string;
            };
            // A picture is named by its file, a text by its first words.
            const what = last.url
              ? new URL(last.url).pathname.split("/").at(-1)
              : `"${(last.element?.textContent ?? "").trim().slice(0, 24)}"`;
            for (const entry of shifts.takeRecords() as Shift[]) {
              if (!entry.hadRecentInput) shifted += entry.value;
            }
            marks.push(...(marked.takeRecords() as Marked[]));
            const paints = marks.map((mark) => mark.renderTime || mark.loadTime);
            resolve({
              markMs: paints.length === 0 ? null : Math.min(...paints),
              cls: shifted,
              jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
              jsFiles: scripts.length,
              lcpMs: last.startTime,
              lcpElement: `${last.element?.tagName.toLowerCase() ?? "gone"} ${what}`,
            });
          }).observe({ type: "largest-contentful-paint", buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}
