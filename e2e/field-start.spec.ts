/**
 * Opening the app's screens: a screen first opened after the network is gone, a screen whose code
 * cannot be loaded, and how often each screen asks the server for its data.
 */
import type { Page, Request } from "@playwright/test";
import { expect, signInAsEmployee, test } from "./checkin-fixtures.ts";

const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

test("a screen never opened before opens offline: the worker took the page it was installed from", async ({
  phone: { page },
  context,
}) => {
  await signInAsEmployee(page);
  // No reload: the page that installed the worker is the one that goes offline.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
  await context.setOffline(true);
  await tab(page, "Profile").click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
  await expect(page.getByText("Unexpected Application Error!")).toHaveCount(0);
});

test.describe("without the worker", () => {
  test.use({ serviceWorkers: "block" });

  test("a screen whose code cannot be loaded says so in the app's words, keeps the tabs and tries again", async ({
    phone: { page },
  }) => {
    const profile = /\/assets\/profile-screen-[^/]*\.js$/;
    await page.route(profile, (route) => route.abort("internetdisconnected"));
    await signInAsEmployee(page);
    await tab(page, "Profile").click();
    await expect(
      page.getByRole("heading", { name: "This screen is not on the phone yet" }),
    ).toBeVisible();
    await expect(
      page.getByText(
        "The phone is offline and has not opened this screen before. Connect to the internet, then try again.",
      ),
    ).toBeVisible();
    await expect(tab(page, "Home")).toBeVisible();

    await page.unroute(profile);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
  });
});

/** The server reads each screen makes, as method, path and query. */
function readsOf(page: Page): string[] {
  const reads: string[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === "GET" && url.pathname.startsWith("/v1/me")) {
      reads.push(`${url.pathname}${url.search}`);
    }
  });
  return reads;
}

/** The reads made more than once. */
const twice = (reads: readonly string[]) =>
  reads.filter((read, index) => reads.indexOf(read) !== index);

test("each screen reads each of its resources once when it opens, the home screen after sign-in too", async ({
  phone: { page },
}) => {
  const reads = readsOf(page);
  await signInAsEmployee(page);
  await expect(page.getByRole("heading", { name: /^(Checked|Not checked)/ })).toBeVisible();
  await expect(page.getByRole("button", { name: "This month, open History" })).toBeVisible();
  // Long enough for a holder dropped before its screen subscribed to be fetched again.
  await page.waitForTimeout(1_500);
  const home = [...reads];
  expect(home.some((read) => read.startsWith("/v1/me/attendance"))).toBe(true);
  expect(twice(home)).toEqual([]);

  for (const [name, shown] of [
    ["History", page.getByRole("heading", { name: "This month" })],
    ["Profile", page.getByRole("heading", { name: "Devices" })],
  ] as const) {
    reads.length = 0;
    await tab(page, name).click();
    await expect(shown).toBeVisible();
    await page.waitForTimeout(1_500);
    expect(reads.length, name).toBeGreaterThan(0);
    expect(twice(reads), name).toEqual([]);
  }
});
