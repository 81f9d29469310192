/*
 * Drives the History tab on an emulated phone, from its ranges and day rows to records still
 * waiting on the phone. Tests sign in or check in first, then reach days through the locators of
 * the history fixtures, which resolve afresh at each use and so follow the list as it changes.
 * Network trouble is staged by going offline or by routing requests, and a route has to be in
 * place before the action it should disturb. The closing loop scans the same screens in two
 * languages.
 */
import type { CDPSession } from "@playwright/test";
import { seriousViolations } from "./axe-findings.ts";
import { checkedIn, expect, goOffline, sheet, signInAsEmployee, test } from "./checkin-fixtures.ts";
import { dayRows, dayShowing, openHistory, showRange } from "./history-fixtures.ts";

const windowText = "Corrections can be asked up to 7 days after the date of the record.";

/** A finger pulling the list down from near its top, as far as a thumb goes. */
async function pullDown(cdp: CDPSession): Promise<void> {
  // The finger starts at y 240 and moves 12 steps of 25, so it ends at 240 + 300 = 540.
  const x = 200;
  const y = 240;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + step * 25 }],
    });
  }
  // The protocol wants an empty point list at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("the three ranges each show their totals and their days", async ({ phone: { page } }) => {
  await signInAsEmployee(page);
  await openHistory(page);
  // The order matters: the loop ends on "7 days", the range whose list is read after it.
  for (const range of ["Last month", "This month", "7 days"] as const) {
    const rows = await showRange(page, range);
    await expect(page.getByTestId("history-totals")).toContainText(/Worked \d+:\d\d/);
    // A month just begun, or one before the demo's past, has no days yet.
    if ((await rows.count()) > 0) {
      await expect(page.getByRole("heading", { name: range, level: 2 })).toBeVisible();
    }
  }
  // Seven days, less the days whose work has not ended with nothing recorded: today's, and at
  // the end of a night shift also the shift's own day.
  await expect(dayRows(page, "7 days").nth(4)).toBeVisible();
  // With the fifth row seen above, this leaves five to seven rows. The count does not retry, so
  // that wait has to come first.
  expect(await dayRows(page, "7 days").count()).toBeLessThanOrEqual(7);
});

test("a late day names its minutes, a flagged day its reasons, older days the window", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  await openHistory(page);
  // The search leaves the page on the range that held the day, and the locator is tied to that
  // range's list. Finish with one day before looking for the next.
  const late = await dayShowing(page, "Late 27 minutes");
  await expect(late.getByText(/^Check in \d+:\d\d\s?[AP]M · Check out \d/)).toBeVisible();
  await expect(late.getByRole("button", { name: "Request a correction" })).toBeVisible();
  const flagged = await dayShowing(page, "Needs review");
  await expect(flagged.getByText("You were outside the site area")).toBeVisible();
  await expect(flagged.getByRole("button", { name: "Request a correction" })).toBeVisible();

  // Only the demo's older days are past the window.
  await expect((await dayShowing(page, windowText)).getByText(windowText)).toBeVisible();
});

test("a record saved offline waits in History and leaves it once sent", async ({
  phone: { page },
}) => {
  await checkedIn(page);

  await goOffline(page);
  await page.getByRole("button", { name: "Check out", exact: true }).click();
  await sheet(page, "Saved on this phone").getByRole("button", { name: "Close" }).click();
  // Offline the days cannot load, so the tab shows only what waits on the phone.
  await page.getByRole("navigation").getByRole("button", { name: "History" }).click();
  const waiting = page.getByRole("list", { name: "Waiting to be sent" });
  await expect(waiting.getByRole("listitem")).toHaveCount(1);
  await expect(waiting.getByText(/^Check out · \d/)).toBeVisible();
  await expect(waiting.getByText("Head office")).toBeVisible();

  // Back online, the phone sends what waits at once and the list goes.
  await page.context().setOffline(false);
  // Hidden also holds for a list that has left the page.
  await expect(page.getByRole("list", { name: "Waiting to be sent" })).toBeHidden();
  // The days are read again, now with the record that was sent.
  await expect(page.getByTestId("history-totals")).toBeVisible();
  await expect(dayRows(page, "This month").first()).toContainText(/Check out \d/);
});

test("a record the server stored but whose answer was lost is shown once, in its day", async ({
  phone: { page },
}) => {
  await checkedIn(page);

  const attendance = "**/v1/me/attendance";
  // The glob must match the whole address, so a request with a query string passes by this
  // handler.
  await page.route(attendance, async (route) => {
    if (route.request().method() !== "POST") return route.fallback();
    // Fetching first lets the server store the record; the abort then hides its answer from the
    // page. Aborting alone would test a record that had not arrived.
    await route.fetch();
    await route.abort("connectionreset");
  });
  await page.getByRole("button", { name: "Check out", exact: true }).click();
  await sheet(page, "Saved on this phone").getByRole("button", { name: "Close" }).click();
  // Left in place, the route would swallow the answer to a resend as well.
  await page.unroute(attendance);

  await page.reload();
  await openHistory(page);
  await expect(dayRows(page, "This month").first()).toContainText(/Check out \d/);
  await expect(page.getByRole("list", { name: "Waiting to be sent" })).toBeHidden();
});

test("a reload that fails keeps the earlier days on screen", async ({ phone: { page, cdp } }) => {
  await signInAsEmployee(page);
  await openHistory(page);
  const rows = await showRange(page, "7 days");
  await expect(rows.first()).toBeVisible();
  // Reading the texts does not wait for rows, hence the check before it.
  const before = await rows.allTextContents();

  await page.route(/\/v1\/me\/(summary|attendance)/, (route) => route.abort());
  // Listening starts before the pull, or a quick request could be missed.
  const reloaded = page.waitForRequest(/\/v1\/me\/summary/);
  await pullDown(cdp);
  await reloaded;
  await expect(page.getByRole("button", { name: "Try again" })).toBeHidden();
  // Given a list, this compares the number of rows and their order too.
  await expect(rows).toHaveText(before);
});

for (const language of ["en", "id"] as const) {
  test(`History, its sheet and the requests have no serious accessibility findings (${language})`, async ({
    phone: { page },
  }) => {
    await signInAsEmployee(page);
    if (language === "id") {
      // Signing in comes before the switch; the reload then starts the app with the stored
      // language.
      await page.evaluate(() => localStorage.setItem("app.locale", "id"));
      await page.reload();
    }
    const texts =
      language === "en"
        ? {
            tab: "History",
            range: "7 days",
            ask: "Request a correction",
            list: "Correction requests",
          }
        : { tab: "Riwayat", range: "7 hari", ask: "Ajukan koreksi", list: "Permintaan koreksi" };
    // The shared helper looks for the English tab name, so the tab is opened by hand here.
    await page.getByRole("navigation").getByRole("button", { name: texts.tab }).click();
    // The last seven days always hold a late day, which can be corrected.
    await page.getByRole("button", { name: texts.range, exact: true }).click();
    await expect(dayRows(page, texts.range).first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole("button", { name: texts.ask }).first().click();
    await expect(sheet(page, texts.ask)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press("Escape");
    // The sheet has to be gone before the button behind it is pressed.
    await expect(sheet(page, texts.ask)).toBeHidden();

    await page.getByRole("button", { name: texts.list }).click();
    await expect(page.getByRole("list", { name: texts.list })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
}
