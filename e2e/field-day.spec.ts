/**
 * A day as it goes in the field: the app reopened without a network, work past midnight, two
 * phones recording the same check-in, a phone clock set back while offline, and a check-out
 * forgotten until the next day.
 */
import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { platformAuthenticatorOptions } from "../src/test/platform-authenticator.ts";
import { EMPLOYEE } from "./app-helpers.ts";
import { queuedOnPhone, serverEvents } from "./attendance-server.ts";
import {
  AT_HEAD_OFFICE,
  checkedIn,
  expect,
  press,
  registerPhone,
  sheet,
  signInAsEmployee,
  test,
} from "./checkin-fixtures.ts";
import { startClock } from "./suite.ts";

const minute = 60_000;
const hour = 60 * minute;

/** Moves the server's clock and the page's by the same time, as the day goes on. */
async function timePasses(request: APIRequestContext, page: Page, ms: number): Promise<void> {
  // The server moves first and is checked, so a refused move fails here and does not leave the two
  // clocks apart. Any other open page keeps its own time.
  expect((await request.post("/__test/clock", { data: { advance_ms: ms } })).ok()).toBe(true);
  await page.clock.fastForward(ms);
}

/** The network returns; a page opened offline is told as a phone's would be. */
async function backOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
}

/** The employee's day summaries from `from` to `to`, as the server gives them. */
async function summaryDays(request: APIRequestContext, from: string, to: string) {
  // Uses a token of its own, so reading the summary does not depend on the page's session or on
  // its being online.
  const login = await request.post("/v1/auth/login", { data: { ...EMPLOYEE, client: "app" } });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await request.get(`/v1/me/summary?from=${from}&to=${to}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  const summary = (await answer.json()) as {
    days: { date: string; status: string; worked_seconds: number; last_out: string | null }[];
  };
  return summary.days;
}

/**
 * Matches the three states the tests expect: "Checked in", "Checked out" and "Not checked in".
 */
const statusLine = (page: Page) => page.getByRole("heading", { name: /^(Checked|Not checked)/ });

test.describe("reopened without a network", () => {
  // A phone set to UTC: the day must still be read on the organisation's clocks, from the
  // schedule the phone kept.
  test.use({ timezoneId: "UTC" });

  test("draws today from the phone with when it was read, offers the check-out, and reads the day again once online", async ({
    phone: { page },
    context,
    request,
  }) => {
    await checkedIn(page);
    await expect(statusLine(page)).toHaveText(/^Checked in 10:00\sAM/);
    // The reload below happens with no network, so the service worker must be active before the
    // connection is cut, or the browser would have nothing to load the app from.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await context.setOffline(true);
    await page.reload();
    // The same hour as before the reload, although the phone runs on UTC. The `\s` accepts
    // whichever space the time format puts before AM.
    await expect(statusLine(page)).toHaveText(/^Checked in 10:00\sAM/);
    await expect(page.getByRole("status").filter({ hasText: "Last updated" })).toHaveText(
      /Showing what this phone saved\. Last updated 10:00\sAM\./,
    );
    await expect(page.getByText("Cannot reach the server", { exact: false })).toHaveCount(0);
    await press(page, "Check out", "Saved on this phone");
    await expect(statusLine(page)).toHaveText(/^Checked out/);

    await backOnline(page);
    // Waits for the phone's queue to empty, because the server's list is read further down and
    // would otherwise lack the check-out.
    await expect.poll(() => queuedOnPhone(page), { timeout: 15_000 }).toBe(0);
    // The note belongs to the saved copy, so its going shows that the day was read again from the
    // server.
    await expect(page.getByText(/Last updated/)).toHaveCount(0);
    expect((await serverEvents(request)).map((event) => event.direction)).toEqual(["in", "out"]);
  });
});

test.describe("work past midnight on a day schedule", () => {
  // Ten minutes before midnight on a Monday: the forty minutes that pass in the test end at 00:30
  // on Tuesday.
  test.use({ now: "2026-03-09T23:50:00+07:00" });

  test("keeps Monday's check-in open at 00:30, and the server gives the span to Monday", async ({
    phone: { page },
    request,
  }) => {
    await checkedIn(page);
    await timePasses(request, page, 40 * minute);
    await page.reload();
    await expect(statusLine(page)).toHaveText(/^Checked in 11:50\sPM yesterday/);
    await press(page, "Check out", "Check-out recorded");
    await expect(statusLine(page)).toHaveText("Not checked in");

    // Both dates are asked for, so the test can also show that no part of the span was put on
    // Tuesday.
    const days = await summaryDays(request, "2026-03-09", "2026-03-10");
    const monday = days.find((day) => day.date === "2026-03-09");
    expect(monday?.status).toBe("late");
    // Forty minutes, and the seconds the test itself took.
    expect(monday?.worked_seconds).toBeGreaterThanOrEqual(40 * 60);
    // The range is 2400 up to, but not including, 2460 seconds, so the test's own steps may take
    // just under a minute between check-in and check-out.
    expect(monday?.worked_seconds).toBeLessThan(41 * 60);
    // Accepts a Tuesday missing from the answer as well as one with zero seconds worked.
    expect(days.find((day) => day.date === "2026-03-10")?.worked_seconds ?? 0).toBe(0);
  });
});

/** A second phone of the same person: its own browser, authenticator and registration. */
async function secondPhone(browser: Browser, baseURL: string, now: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    geolocation: AT_HEAD_OFFICE,
    permissions: ["geolocation"],
  });
  // Starts at the same `now` as the first phone, before the page opens, so the minute added later
  // is the gap between the two records.
  await startClock(context, now);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The WebAuthn domain has to be enabled before an authenticator can be added, and both belong to
  // this page's session, so the first phone's authenticator is not shared.
  await cdp.send("WebAuthn.enable");
  await cdp.send("WebAuthn.addVirtualAuthenticator", { options: platformAuthenticatorOptions });
  return page;
}

test("a check-in a second phone records a minute after the first is held for review, and its sheet says why", async ({
  phone: { page },
  browser,
  baseURL,
  now,
  request,
}) => {
  // Opened and signed in before the first phone checks in and not reloaded afterwards, so it still
  // offers "Check in" when its turn comes.
  const other = await secondPhone(browser, baseURL as string, now);
  await signInAsEmployee(page);
  await signInAsEmployee(other);
  await page.getByRole("button", { name: "Check in", exact: true }).click();
  await registerPhone(page);
  await expect(sheet(page, "Check-in recorded")).toBeVisible();

  // Moves the server and the second phone; the first phone has done its part and stays at its own
  // time.
  await timePasses(request, other, minute);
  await other.getByRole("button", { name: "Check in", exact: true }).click();
  await registerPhone(other);
  const review = sheet(other, "Recorded, needs review");
  await expect(review).toContainText(
    "This record is flagged because the check-in and check-out order does not match, and a manager will review it.",
  );
  // The events are expected in the order they were made: the first check-in keeps no flag, and the
  // second alone carries "sequence".
  expect((await serverEvents(request)).map((event) => event.flags)).toEqual([[], ["sequence"]]);
  // This context was made by hand in the shared browser, so the test closes it itself.
  await other.context().close();
});

test("a record made while the phone's clock was set back is flagged, though the clock was put right before sending", async ({
  phone: { page },
  context,
  request,
}) => {
  await checkedIn(page);
  await context.setOffline(true);
  // Two hours back, as a person sets it; the page's steady clock runs on.
  const right = await page.evaluate(() => Date.now());
  // Changes the time that `Date` gives without running the page's timers. The true time was read
  // beforehand, since the page could not tell it afterwards.
  await page.clock.setSystemTime(right - 2 * hour);
  await press(page, "Check out", "Saved on this phone");
  // Put right before the network returns, so the clock is correct when the record is sent and the
  // flag must come from what was noted when it was made.
  await page.clock.setSystemTime(right + minute);
  await backOnline(page);
  await expect.poll(() => queuedOnPhone(page), { timeout: 15_000 }).toBe(0);

  const out = (await serverEvents(request)).find((event) => event.direction === "out");
  expect(out?.flags).toContain("clock_skew");
});

test.describe("a check-out forgotten", () => {
  // With the 26 hours added below, the page is next read at 10:00 on March 11, past the end of the
  // day that was left open.
  test.use({ now: "2026-03-10T08:00:00+07:00" });

  test("is named the next day, with a correction request for its check-in, and counted in the month", async ({
    phone: { page },
    request,
  }) => {
    await checkedIn(page);
    await timePasses(request, page, 26 * hour);
    await page.reload();
    await expect(statusLine(page)).toHaveText("Not checked in");
    const open = page.getByText(
      /^You did not check out on Mar 10, 2026\. You checked in at 8:00\sAM\.$/,
    );
    await expect(open).toBeVisible();
    // Asks for a count that does not begin with zero, so "0 Incomplete" fails, while other
    // incomplete days in the demo data do no harm.
    await expect(page.getByRole("button", { name: "This month, open History" })).toContainText(
      /[1-9]\d*\s*Incomplete/,
    );

    await page.getByRole("button", { name: "Ask for a correction" }).click();
    const correction = page.getByRole("dialog");
    // The request must already carry the check-in it is about, so the employee adds nothing but
    // the reason.
    await expect(correction).toContainText("8:00");
    await correction.getByRole("textbox").fill("I left at 17:00 and forgot to check out.");
    await correction.getByRole("button", { name: /Send/ }).click();
    await expect(page.getByRole("dialog", { name: "Request sent" })).toBeVisible();
  });
});
