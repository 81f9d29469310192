/**
 * The installed app: the page is installable, it opens with no network after one visit and keeps
 * recording check-ins, and a new build on the server is taken at the next start, never before.
 */
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { chromium, type Page } from "@playwright/test";
import { chromiumExecutable } from "../scripts/chromium-path.ts";
import { queuedOnPhone, serverEvents } from "./attendance-server.ts";
import { checkedIn, expect, press, signInAsEmployee, test } from "./checkin-fixtures.ts";

/** Waits until the service worker keeps every file of the build and is the active one. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Writes a file of the build as the build does: beside it its brotli and gzip copies. */
async function writeBuilt(file: string, text: string): Promise<void> {
  await Promise.all([
    writeFile(file, text),
    writeFile(`${file}.br`, brotliCompressSync(text)),
    writeFile(`${file}.gz`, gzipSync(text)),
  ]);
}

test("after one visit the app opens offline signed in, queues a check-in and sends it when the network returns", async ({
  phone: { page },
  context,
  request,
}) => {
  await checkedIn(page);
  await press(page, "Check out", "Check-out recorded");
  await workerReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/me$/);
  await expect(page.getByRole("heading", { name: "Hi, Dewi" })).toBeVisible();
  // Today's records come from the phone: the day is done, and another check-in is offered.
  await press(page, "Check in again", "Saved on this phone");
  expect(await queuedOnPhone(page)).toBe(1);

  // Other addresses of the app open too, each on its own screen.
  await page.goto("/me/history");
  await expect(page.getByRole("button", { name: "History", exact: true })).toBeVisible();

  await context.setOffline(false);
  // Chromium's network emulation lifts without the "online" event in a page that was opened
  // offline; a real network's return sends it, so the page is told as a phone would tell it.
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  await expect.poll(() => queuedOnPhone(page), { timeout: 15_000 }).toBe(0);
  expect((await serverEvents(request)).map((event) => event.direction)).toEqual([
    "in",
    "out",
    "in",
  ]);
});

test("the worker never answers for the API: a server request offline fails as the network does", async ({
  phone: { page },
  context,
}) => {
  await signInAsEmployee(page);
  await workerReady(page);
  await page.reload();
  await context.setOffline(true);
  const answered = await page.evaluate(async () => {
    try {
      await fetch("/v1/me", { cache: "no-store" });
      return "answered";
    } catch {
      return "network error";
    }
  });
  expect(answered).toBe("network error");
});

test("a new build on the server is taken at the next start, not while the app is open", async ({
  browser,
  workerServer,
}) => {
  const indexFile = path.join(workerServer.buildDir, "index.html");
  const workerFile = path.join(workerServer.buildDir, "service-worker.js");
  const [index, worker] = await Promise.all([
    readFile(indexFile, "utf8"),
    readFile(workerFile, "utf8"),
  ]);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto("/me");
    await workerReady(page);
    await page.reload();
    const build = () =>
      page.evaluate(
        () => document.querySelector<HTMLMetaElement>('meta[name="app-build"]')?.content ?? null,
      );
    expect(await build()).toBeNull();

    // The next build: another page, and a worker that lists it under a new revision.
    await writeBuilt(
      indexFile,
      index.replace("<head>", '<head><meta name="app-build" content="next" />'),
    );
    await writeBuilt(
      workerFile,
      worker.replace(/("revision":")[^"]+(","url":"index\.html")/, "$1next-build$2"),
    );
    await page.reload();
    await expect
      .poll(
        () =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null,
          ),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await page.reload();
    expect(await build(), "the open app keeps its build").toBeNull();

    await page.close();
    const next = await context.newPage();
    await expect
      .poll(
        async () => {
          await next.goto("/me");
          return next.evaluate(
            () =>
              document.querySelector<HTMLMetaElement>('meta[name="app-build"]')?.content ?? null,
          );
        },
        { timeout: 15_000 },
      )
      .toBe("next");
  } finally {
    await context.close();
    await Promise.all([writeBuilt(indexFile, index), writeBuilt(workerFile, worker)]);
  }
});

test("the page is installable", async ({ baseURL }, testInfo) => {
  // An off-the-record profile is never offered an install, so this one keeps a folder.
  const context = await chromium.launchPersistentContext(testInfo.outputPath("profile"), {
    executablePath: chromiumExecutable(),
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/welcome");
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send("Page.getInstallabilityErrors")).installabilityErrors, {
        timeout: 15_000,
      })
      .toEqual([]);
    const { url, errors } = await cdp.send("Page.getAppManifest");
    expect(errors).toEqual([]);
    expect(new URL(url).pathname).toBe("/manifest.webmanifest");
    // No orientation of its own: an installed tablet or unfolded phone takes its wide layout.
    const manifest = (await (await page.request.get(url)).json()) as Record<string, unknown>;
    expect(manifest.orientation).toBeUndefined();
  } finally {
    await context.close();
  }
});
