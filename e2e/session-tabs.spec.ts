/*
 * Runs the app's session in two tabs of one browser context and checks that sign-in, token refresh
 * and sign-out reach both. The harness is bundled once into a script held in memory, openTab
 * injects it into a page, and the test then drives both tabs through window.tab. The tabs must
 * share a context and an origin, since browser storage and channels are split by both.
 */
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "@playwright/test";
import { build } from "vite";
import { EMPLOYEE } from "./app-helpers.ts";
import type { TabSession } from "./session-tabs.harness.ts";
import { expect, test } from "./suite.ts";

declare global {
  interface Window {
    sessionTabs: { openTab(): Promise<TabSession> };
    tab: TabSession;
  }
}

let harness = "";

test.beforeAll(async () => {
  // With no config file read, the constants are defined here; define pastes source text, so
  // JSON.stringify supplies the quotes. The iife format puts the exports on window.sessionTabs,
  // and write: false leaves the code in the result.
  const output = await build({
    configFile: false,
    logLevel: "silent",
    define: {
      __APP_PACKAGE_NAME__: JSON.stringify("app.kelvaro.user"),
      __APP_VERSION_NAME__: JSON.stringify("0.0.0"),
      __APP_BUILD_NUMBER__: JSON.stringify("1"),
    },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL("./session-tabs.harness.ts", import.meta.url)),
        formats: ["iife"],
        name: "sessionTabs",
        fileName: "session-tabs",
      },
    },
  });
  const [bundle] = Array.isArray(output) ? output : [output];
  const chunk = bundle && "output" in bundle ? bundle.output[0] : undefined;
  if (chunk?.type !== "chunk") throw new Error("the harness did not build");
  harness = chunk.code;
});

/** A tab of the app's origin with the harness loaded and its session opened. */
async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto("/healthz");
  await page.addScriptTag({ content: harness });
  await page.evaluate(async () => {
    // The session object holds functions, which cannot cross to the test, so it stays on the
    // window.
    window.tab = await window.sessionTabs.openTab();
  });
  return page;
}

const accessToken = (page: Page) => page.evaluate(() => window.tab.accessToken());
const countSites = (page: Page) => page.evaluate(() => window.tab.countSites());

test("two tabs share one session: one refresh across a lapse, and one sign-out for both", async ({
  context,
  request,
  resetDemo,
}) => {
  await resetDemo();
  const refreshes: string[] = [];
  context.on("request", (sent) => {
    if (new URL(sent.url()).pathname === "/v1/auth/refresh") refreshes.push(sent.url());
  });
  const [first, second] = [await openTab(context), await openTab(context)];

  await first.evaluate(({ email, password }) => window.tab.signIn(email, password), EMPLOYEE);
  const signedIn = await accessToken(first);
  expect(signedIn).not.toBeNull();
  await expect.poll(() => accessToken(second)).toBe(signedIn);

  // The server's clock moves 901 seconds, one more than 15 minutes; both tabs then call at once,
  // and a single refresh must serve them.
  expect((await request.post("/__test/clock", { data: { advance_ms: 901_000 } })).ok()).toBe(true);
  const [sitesFirst, sitesSecond] = await Promise.all([countSites(first), countSites(second)]);
  expect(sitesFirst).toBeGreaterThan(0);
  expect(sitesSecond).toBe(sitesFirst);
  expect(refreshes).toHaveLength(1);

  const refreshed = await accessToken(first);
  expect(refreshed).not.toBe(signedIn);
  await expect.poll(() => accessToken(second)).toBe(refreshed);
  expect(await countSites(second)).toBe(sitesFirst);

  await first.evaluate(() => window.tab.signOut());
  expect(await accessToken(first)).toBeNull();
  await expect.poll(() => accessToken(second)).toBeNull();
});
