/**
 * The self-update's download budget: a 50 MB package downloaded and verified by the app's own
 * downloader (streamed into the origin private file system, SHA-256 computed as it arrives),
 * beside its floor, a bare `fetch` of the same file streamed into a file of the same file system.
 * Both run in Debian's Chromium against one reference server in this process; the page
 * `update-download.html` is served by the given Vite server.
 */
import { createHash, randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "playwright";
import type { ViteDevServer } from "vite";
import { chromiumExecutable } from "../scripts/chromium-path.ts";
import { buildServer } from "../server/src/app.ts";
import { makeSettings } from "../server/src/settings.ts";
import { MEMORY_DATABASE } from "../server/src/store/backend.ts";
import { PackageFolder } from "../server/src/store/update-packages.ts";
import { median } from "./pass-figure.ts";

export interface DownloadRuns {
  /** Milliseconds of each bare fetch written into the private file system. */
  readonly floor: readonly number[];
  /** Milliseconds of each verified download into the private file system. */
  readonly verified: readonly number[];
}

declare global {
  interface Window {
    updateDownloadRuns?: (
      url: string,
      size: number,
      sha256: string,
      runs: number,
    ) => Promise<DownloadRuns>;
  }
}

const packageSize = 50_000_000;
const runs = 5;
const budget = 0.8;

async function measure(vite: ViteDevServer): Promise<DownloadRuns> {
  const address = vite.resolvedUrls?.local[0];
  if (!address) throw new Error("The Vite server is not listening");
  const folder = await mkdtemp(path.join(tmpdir(), "kelvaro-bench-updates-"));
  const server = await buildServer({
    settings: makeSettings({ staticDir: null, database: MEMORY_DATABASE, updatesDir: folder }),
  });
  try {
    // Random bytes: a package compresses about as badly, and nothing on the way can shortcut it.
    const bytes = randomBytes(packageSize);
    const file = await new PackageFolder(folder).publish("release", "user", "1.1.0", 2, bytes);
    const base = await server.listen({ port: 0, host: "127.0.0.1" });
    const url = `${base}/android/release/${file}`;
    const sha256 = createHash("sha256").update(bytes).digest("hex");
    const browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    });
    try {
      const page = await browser.newPage();
      await page.goto(new URL("bench/update-download.html", address).href);
      await page.waitForFunction(() => window.updateDownloadRuns !== undefined);
      return await page.evaluate(
        async ([asked, size, digest, count]) => {
          const measureRuns = window.updateDownloadRuns;
          if (!measureRuns) throw new Error("The benchmark page did not load");
          return measureRuns(asked, size, digest, count);
        },
        [url, packageSize, sha256, runs] as const,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

const megabytesPerSecond = (ms: number) => packageSize / 1e6 / (ms / 1000);

export async function printUpdateDownloadFigure(vite: ViteDevServer): Promise<void> {
  const { floor, verified } = await measure(vite);
  const floorRate = megabytesPerSecond(median([...floor]));
  const verifiedRate = megabytesPerSecond(median([...verified]));
  const ratio = verifiedRate / floorRate;
  console.log();
  console.log("Update download: a 50 MB package from a local reference server, in Chromium");
  console.log(`(median of ${runs} runs each, taken in turns; 1 MB = 1,000,000 bytes)`);
  console.log("download                                      MB/s  median ms");
  const row = (name: string, rate: number, times: readonly number[]) =>
    console.log(
      `${name.padEnd(40)}${rate.toFixed(1).padStart(8)}  ${median([...times])
        .toFixed(0)
        .padStart(9)}`,
    );
  row("floor: bare fetch into the file system", floorRate, floor);
  row("verified into the file system", verifiedRate, verified);
  console.log(
    `verified / floor: ${ratio.toFixed(2)}×; budget at least ${budget.toFixed(2)}×: ${ratio >= budget ? "within" : "under"}`,
  );
}
