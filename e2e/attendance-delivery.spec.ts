/**
 * Records on their way from the phone to the server in Chromium against the reference server:
 * back online, a proxy's error page, a lost answer, late delivery and the phone's clock, and the
 * phone handed to someone else while its queue is being sent.
 */
import type { Page } from "@playwright/test";
import { EMPLOYEE, signIn, signOutFromProfile } from "./app-helpers.ts";
import { newEmployee, queuedOnPhone, serverEvents } from "./attendance-server.ts";
import { checkedIn, expect, press, sheet, test } from "./checkin-fixtures.ts";

/**
 * Playwright matches the glob against the whole URL, so a request with a query string after
 * `attendance` is not caught by it.
 */
const attendance = "**/v1/me/attendance";

/**
 * Matches one waiting record or several, since only the common end of the sentence is tested. The
 * locator is looked up afresh at each use, so a count of 0 means the banner has left the screen.
 */
const waitingBanner = (page: Page) => page.getByRole("status").filter({ hasText: /not sent yet/ });

test("offline, Send now says so; back online the queue leaves at once, not at the next retry", async ({
  phone: { page },
  context,
  request,
}) => {
  // This check-in goes through online and is the first "in" on the server; only the two presses
  // after it are queued.
  await checkedIn(page);
  await context.setOffline(true);
  await press(page, "Check out", "Saved on this phone");
  await press(page, "Check in again", "Saved on this phone");
  await expect(waitingBanner(page)).toContainText(/2\srecords not sent yet\./);

  await waitingBanner(page).getByRole("button", { name: "Send now" }).click();
  await expect(
    page.getByText("This phone is offline. Your records stay saved on this phone", {
      exact: false,
    }),
  ).toBeVisible();
  // Read from the phone's own store rather than the banner: the refused "Send now" must not have
  // dropped a record.
  expect(await queuedOnPhone(page)).toBe(2);

  // Taken before the connection returns, so the limit below covers the reconnect as well as the
  // sending.
  const started = Date.now();
  await context.setOffline(false);
  await expect(waitingBanner(page)).toHaveCount(0, { timeout: 5_000 });
  expect(Date.now() - started).toBeLessThan(5_000);
  // `serverEvents` sorts by the time a record was made, so this is the order of the presses,
  // whatever order they arrived in.
  expect((await serverEvents(request)).map((event) => event.direction)).toEqual([
    "in",
    "out",
    "in",
  ]);
});

test("a proxy's 404 and 403 pages delete nothing; the records are sent once the way is clear", async ({
  phone: { page },
  request,
}) => {
  await checkedIn(page);
  let refusals = 0;
  await page.route(attendance, async (route) => {
    // Only deliveries are refused; a GET to the same address goes on as usual.
    if (route.request().method() !== "POST") return route.fallback();
    refusals++;
    await route.fulfill({
      status: refusals % 2 === 0 ? 403 : 404,
      contentType: "text/html",
      body: "<html><body><h1>Not Found</h1></body></html>",
    });
  });
  await press(page, "Check out", "Saved on this phone");
  await waitingBanner(page).getByRole("button", { name: "Send now" }).click();
  // Two refusals mean both statuses have been served. Without this wait the checks below could
  // pass before the phone had met either page.
  await expect.poll(() => refusals).toBeGreaterThanOrEqual(2);
  await expect(page.getByText(/was not accepted/)).toHaveCount(0);
  expect(await queuedOnPhone(page)).toBe(1);

  // Removes the handler for this pattern, so the next "Send now" gets through to the server.
  await page.unroute(attendance);
  await waitingBanner(page).getByRole("button", { name: "Send now" }).click();
  await expect(waitingBanner(page)).toHaveCount(0);
  expect((await serverEvents(request)).map((event) => event.direction)).toEqual(["in", "out"]);
});

test("a record the server stored but whose answer was lost is shown once and stored once", async ({
  phone: { page },
  request,
}) => {
  await checkedIn(page);
  await page.route(attendance, async (route) => {
    if (route.request().method() !== "POST") return route.fallback();
    await route.fetch();
    await route.abort("connectionreset");
  });
  await press(page, "Check out", "Saved on this phone");
  await page.unroute(attendance);
  // Today's events read again: the server lists the check-out the phone still holds, so it is
  // not called unsent while the phone waits for its retry to hear so.
  await page.reload();
  await expect(page.getByText(/^Check out · \d/)).toHaveCount(1);
  await expect(page.getByText("Waiting to be sent", { exact: true })).toHaveCount(0);
  await expect(waitingBanner(page)).toHaveCount(0);

  await page.clock.fastForward(31_000);
  await expect.poll(() => queuedOnPhone(page), { timeout: 15_000 }).toBe(0);
  const events = await serverEvents(request);
  expect(events.map((event) => event.direction)).toEqual(["in", "out"]);
  expect(new Set(events.map((event) => event.client_id)).size).toBe(2);
});

test("a record sent an hour late is no wrong clock; a phone clock 20 minutes off is flagged", async ({
  phone: { page },
  context,
  request,
}) => {
  await checkedIn(page);
  await context.setOffline(true);
  await press(page, "Check out", "Saved on this phone");

  const hour = 3_600_000;
  await request.post("/__test/clock", { data: { advance_ms: hour } });
  await page.clock.fastForward(hour);
  await context.setOffline(false);
  await expect(waitingBanner(page)).toHaveCount(0);
  const late = (await serverEvents(request)).at(-1);
  expect(late?.direction).toBe("out");
  expect(late?.flags).not.toContain("clock_skew");
  expect(late?.status).toBe("accepted");

  // The phone's clock runs 20 minutes ahead of the server's from here on. An hour on, the day
  // may be a new one, which offers a first check-in rather than another.
  await page.clock.fastForward(20 * 60_000);
  await page
    .getByRole("link", { name: "Check in again" })
    .or(page.getByRole("button", { name: "Check in", exact: true }))
    .click();
  await expect(sheet(page, "Recorded, needs review")).toBeVisible();
  const skewed = (await serverEvents(request)).at(-1);
  expect(skewed?.flags).toContain("clock_skew");
});

test("a pass stops when the phone changes hands; the first person's records wait for them", async ({
  phone: { page },
  request,
}) => {
  await checkedIn(page);
  // The first delivery goes through; the next waits until the phone has changed hands, so the
  // sign-in of the second person falls inside the pass however fast the machine is.
  let delivered = 0;
  let handedOver = () => {};
  const changedHands = new Promise<void>((resolve) => {
    handedOver = resolve;
  });
  const slow = async (route: import("@playwright/test").Route) => {
    if (route.request().method() !== "POST") return route.fallback();
    if (delivered > 0) await changedHands;
    delivered++;
    // A request the sign-out cancelled is gone by now.
    await route.fallback().catch(() => undefined);
  };
  await page.context().setOffline(true);
  await press(page, "Check out", "Saved on this phone");
  await press(page, "Check in again", "Saved on this phone");
  await press(page, "Check out", "Saved on this phone");
  await page.route(attendance, slow);
  await page.context().setOffline(false);
  await expect.poll(() => delivered, { timeout: 5_000 }).toBeGreaterThanOrEqual(1);

  const budi = await newEmployee(request);
  await signOutFromProfile(page);
  await signIn(page, budi);
  await expect(page).toHaveURL(/\/me$/);
  handedOver();
  await page.waitForTimeout(4_000);

  expect(await serverEvents(request, budi)).toEqual([]);
  const dewi = await serverEvents(request);
  expect(dewi.length).toBeLessThan(4);
  expect(await queuedOnPhone(page)).toBe(4 - dewi.length);

  await page.unroute(attendance);
  await signOutFromProfile(page);
  await signIn(page, EMPLOYEE);
  await expect(page).toHaveURL(/\/me$/);
  // Cut off by the change of hands, not failed: they leave as soon as their owner is back.
  await expect(waitingBanner(page)).toHaveCount(0);
  expect((await serverEvents(request)).map((event) => event.direction)).toEqual([
    "in",
    "out",
    "in",
    "out",
  ]);
  expect(await serverEvents(request, budi)).toEqual([]);
});
