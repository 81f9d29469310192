/**
 * History for a month of 1,000 events, in the built app in Chromium at 4× slower CPU: the
 * longest main-thread task from pressing "Last month" until that month's days are drawn, beside
 * the longest task of a cold load of the bare sign-in page for scale. The demo employee's last
 * month is filled with 1,000 check-ins and check-outs, the most the screen reads for one range.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { chromium, type Page } from "playwright";
import { chromiumExecutable } from "../scripts/chromium-path.ts";
import { phone } from "./page-load.ts";
import { median } from "./pass-figure.ts";
import { startReferenceSite } from "./reference-site.ts";
import { serveStatic } from "./static-server.ts";

const eventCount = 1000;
const cpuRate = 4;
const runs = 7;
const budgetMs = 200;
const employee = { id: "demo-employee", email: "employee@demo.test", password: "kelvaro-employee" };
/** The demo organisation's zone; the phone is put in it so its days are the server's days. */
const zone = "Asia/Jakarta";
const jakartaOffsetMs = 7 * 3600_000;

declare global {
  interface Window {
    longTasks?: number[];
  }
}

/** The previous calendar month in Jakarta, as the first day's UTC midnight and its length. */
function lastMonth(now: Date): { start: number; days: number } {
  const local = new Date(now.getTime() + jakartaOffsetMs);
  const start = Date.UTC(local.getUTCFullYear(), local.getUTCMonth() - 1, 1);
  const end = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1);
  return { start, days: Math.round((end - start) / 86_400_000) };
}

/**
 * Replaces the user's records by `eventCount` spread over last month's days: pairs of
 * check-in and check-out, every tenth flagged, so the rows carry chips, times and reasons.
 */
function fillLastMonth(dbPath: string): void {
  const db = new Database(dbPath);
  db.pragma("busy_timeout = 5000");
  try {
    const { start, days } = lastMonth(new Date());
    const insert = db.prepare(
      `INSERT INTO events (id, user_id, client_id, direction, occurred_at, received_at, status,
         flags, site_id, lat, lng, accuracy_m, is_mock, skew_ms, source)
       VALUES (@id, @user, @id, @direction, @at, @at, @status, @flags, 'demo-site-hq',
         -6.175392, 106.827153, 12, 0, 0, 'mobile')`,
    );
    db.transaction(() => {
      db.prepare("DELETE FROM events WHERE user_id = ?").run(employee.id);
      const perDay = Math.ceil(eventCount / days);
      for (let i = 0; i < eventCount; i++) {
        const day = Math.floor(i / perDay);
        const slot = i % perDay;
        // From 08:00 Jakarta time, a record every ten minutes.
        const at = start + day * 86_400_000 + (1 + slot / 6) * 3600_000;
        const flagged = i % 10 === 0;
        insert.run({
          id: `bench-${String(i).padStart(4, "0")}`,
          user: employee.id,
          direction: slot % 2 === 0 ? "in" : "out",
          at,
          status: flagged ? "flagged" : "accepted",
          flags: JSON.stringify(flagged ? ["outside_geofence"] : []),
        });
      }
    })();
  } finally {
    db.close();
  }
}

/** Counts every long task of the page from its first script on. */
function watchLongTasks(): void {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks?.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
}

const longest = (page: Page) => page.evaluate(() => Math.max(0, ...(window.longTasks ?? [])));

export interface HistoryFigure {
  /** The longest task of each run, in milliseconds. */
  readonly history: readonly number[];
  readonly bare: readonly number[];
}

export async function historyRenderFigure(): Promise<HistoryFigure> {
  const folder = await mkdtemp(path.join(tmpdir(), "kelvaro-bench-history-"));
  const dbPath = path.join(folder, "bench.sqlite");
  const site = await startReferenceSite({ kind: "sqlite", path: dbPath });
  try {
    fillLastMonth(dbPath);
    const bare = await serveStatic(site.builds.bare);
    const browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    });
    try {
      const context = await browser.newContext({ ...phone, timezoneId: zone });
      await context.addInitScript(() => localStorage.setItem("welcome.seen.v1", "true"));
      await context.addInitScript(watchLongTasks);
      const page = await context.newPage();
      await page.goto(`${site.url}/login`);
      await page.getByLabel("Email", { exact: true }).fill(employee.email);
      await page.getByLabel("Password", { exact: true }).fill(employee.password);
      await page.getByRole("button", { name: "Sign in", exact: true }).click();
      await page.getByRole("heading", { name: "Hi, Dewi" }).waitFor();
      const cdp = await context.newCDPSession(page);
      const history: number[] = [];
      for (let run = 0; run < runs; run++) {
        await page.goto(`${site.url}/me/history`);
        await page.getByRole("button", { name: "Last month" }).waitFor();
        await page.waitForLoadState("networkidle");
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
        await page.evaluate(() => {
          window.longTasks = [];
        });
        // Pressed and then asked in the page with plain queries, seldom: the test tool's own role
        // and text queries would run long tasks of their own on the page's thread.
        await page.evaluate(() =>
          document.querySelector<HTMLButtonElement>('button[aria-label="Last month"]')?.click(),
        );
        await page.waitForFunction(
          (reason) =>
            document.querySelector('ul[aria-label="Last month"]')?.textContent?.includes(reason),
          "You were outside the site area",
          { polling: 250, timeout: 60_000 },
        );
        // Long tasks reach the observer a moment after they end.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
        history.push(await longest(page));
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      }
      await context.close();

      const bareTimes: number[] = [];
      for (let run = 0; run < runs; run++) {
        const cold = await browser.newContext({ ...phone });
        await cold.addInitScript(watchLongTasks);
        const barePage = await cold.newPage();
        const bareCdp = await cold.newCDPSession(barePage);
        await bareCdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
        await barePage.goto(`${bare.url}/`);
        await barePage.waitForFunction(
          () => [...document.querySelectorAll("h1")].some((h) => h.textContent === "Sign in"),
          undefined,
          { polling: 250 },
        );
        await barePage.waitForLoadState("networkidle");
        bareTimes.push(await longest(barePage));
        await cold.close();
      }
      return { history, bare: bareTimes };
    } finally {
      await browser.close();
      await bare.close();
    }
  } finally {
    await site.close();
    await rm(folder, { recursive: true, force: true });
  }
}

export async function printHistoryRender(): Promise<void> {
  const { history, bare } = await historyRenderFigure();
  const worst = Math.max(...history);
  const row = (name: string, times: readonly number[]) =>
    console.log(
      [
        name.padEnd(20),
        Math.max(...times)
          .toFixed(0)
          .padStart(10),
        median([...times])
          .toFixed(0)
          .padStart(6),
        `  ${times.map((ms) => ms.toFixed(0)).join(", ")}`,
      ].join("  "),
    );
  console.log();
  console.log(
    `History for a month of ${eventCount.toLocaleString("en")} events: the longest main-thread task`,
  );
  console.log(
    `(the built app in Chromium, ${cpuRate}× slower CPU; from pressing "Last month" until its days are drawn, ${runs} runs; the bare page's cold load for scale)`,
  );
  console.log("page                  longest ms  median  each run");
  row("History, last month", history);
  row("bare page, cold load", bare);
  console.log(
    `budget: no task over ${budgetMs} ms: ${worst <= budgetMs ? "within" : "over"} (longest ${worst.toFixed(0)} ms)`,
  );
}
