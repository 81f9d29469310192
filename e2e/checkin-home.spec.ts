/*
 * Plays a day on the home screen as the demo employee sees it: first check-in with registration,
 * check-out, a position outside the area, an unanswered location question, a record kept offline
 * and an accessibility scan. The phone fixture resets the demo organisation for each test, so none
 * builds on another's records. Position, permission or network is set first, then the clock button
 * is pressed, and the sheet and the screen behind it are checked. The two tests that time a
 * check-out share one list of figures, printed at the end.
 */
import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe-findings.ts";
import {
  checkedIn,
  expect,
  pressAndTime,
  registerPhone,
  SOUTH_OF_HEAD_OFFICE,
  sheet,
  signInAsEmployee,
  test,
} from "./checkin-fixtures.ts";

/** The figures of this run, printed at its end for the report on the speed goal. */
const timings: string[] = [];
// Each worker process has its own list and runs this hook itself, so the guard keeps a worker that
// timed nothing silent.
test.afterAll(() => {
  if (timings.length > 0) console.log(`press → result sheet (loopback): ${timings.join("; ")}`);
});

/**
 * The locator is resolved anew at each expectation, so one helper follows the line from "Not
 * checked in" to "Checked out". Sheet titles are level 2 headings too; without first() an open
 * sheet could make the match ambiguous.
 */
const statusLine = (page: Page) => page.getByRole("heading", { level: 2 }).first();

test("the first check-in registers the phone with the password; check-out then ends the day", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  await expect(statusLine(page)).toHaveText("Not checked in");
  await expect(page.getByRole("button", { name: "Inside the area" })).toBeVisible();

  await page.getByRole("button", { name: "Check in", exact: true }).click();
  // This call and the next fill the same sheet: neither presses "Check in", so the refused
  // password has to leave the sheet open. Filling replaces the wrong password.
  await registerPhone(page, "not-the-password");
  await expect(sheet(page, "Register this phone").getByText("Wrong password.")).toBeVisible();
  await registerPhone(page);

  const result = sheet(page, "Check-in recorded");
  await expect(result).toBeVisible();
  await expect(result.getByRole("img", { name: /^CHECK IN \d/ })).toBeVisible();
  await expect(result.getByText(/^At \d/)).toBeVisible();
  await result.getByRole("button", { name: "Close" }).click();

  await expect(statusLine(page)).toHaveText(/^Checked in \d/);
  await expect(page.getByText(/^Check in · \d/)).toBeVisible();

  // Returns with the sheet still open, unlike press. Pressed at 1000 ms, prompt answered at 1200
  // and sheet seen at 1500 gives a total of 500 and 300 after the prompt.
  const checkOut = await pressAndTime(page, "Check out", "Check-out recorded");
  timings.push(
    `online check-out ${checkOut.total.toFixed(0)} ms (${checkOut.afterPrompt.toFixed(0)} ms after the prompt)`,
  );
  const checkedOut = sheet(page, "Check-out recorded");
  await expect(checkedOut.getByRole("img", { name: /^CHECK OUT \d/ })).toBeVisible();
  await checkedOut.getByRole("button", { name: "Close" }).click();

  await expect(page.getByText("Done for today")).toBeVisible();
  await expect(page.getByRole("link", { name: "Check in again" })).toBeVisible();
  await expect(statusLine(page)).toHaveText(/^Checked out \d/);
  await expect(page.getByText(/^Worked \d+:\d\d$/)).toBeVisible();
});

test("outside the site the user is asked, and 'Record and flag' keeps a flagged check-in", async ({
  phone: { page, moveTo },
}) => {
  await moveTo(SOUTH_OF_HEAD_OFFICE);
  await signInAsEmployee(page);
  // 0.01° of latitude is roughly 1,100 m, far beyond the 150 m radius. The pattern wants plain
  // digits, so "1,112 m" or "1.1 km" would fail, while \s also accepts a non-breaking space.
  await expect(page.getByRole("button", { name: /^Outside, \d+\sm$/ })).toBeVisible();

  await page.getByRole("button", { name: "Check in", exact: true }).click();
  const warning = sheet(page, "You are outside the site area");
  await expect(
    warning.getByText("The record will be flagged for a manager to review."),
  ).toBeVisible();
  // The warning is answered before the phone is registered, so the password sheet appears only
  // after this press.
  await warning.getByRole("button", { name: "Record and flag" }).click();
  await registerPhone(page);

  const result = sheet(page, "Recorded, needs review");
  await expect(
    result.getByText(
      "This record is flagged because you were outside the site area, and a manager will review it.",
    ),
  ).toBeVisible();
  await expect(result.getByRole("img", { name: /^CHECK IN \d/ })).toBeVisible();
  await result.getByRole("button", { name: "See history" }).click();
  await expect(page).toHaveURL(/\/me\/history$/);
  await expect(page.getByRole("heading", { name: "History", level: 1 })).toBeVisible();
});

test("declining the outside warning records nothing", async ({ phone: { page, moveTo } }) => {
  await moveTo(SOUTH_OF_HEAD_OFFICE);
  await signInAsEmployee(page);
  await page.getByRole("button", { name: "Check in", exact: true }).click();
  await sheet(page, "You are outside the site area")
    .getByRole("button", { name: "Cancel" })
    .click();
  // No dialog of any title may remain, which also rules out the registration sheet.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(statusLine(page)).toHaveText("Not checked in");
  await expect(page.getByRole("button", { name: "Check in", exact: true })).toBeEnabled();
});

test.describe("when the location question is dismissed", () => {
  // Overrides the fixture's granted geolocation; with the grant left in place the question would
  // never be open.
  test.use({ permissions: [] });

  test("the attempt ends with 'Location permission not given'", async ({ phone }) => {
    const { page } = phone;
    await phone.setLocationPermission("prompt");
    await signInAsEmployee(page);
    await expect(page.getByRole("button", { name: "No location permission" })).toBeVisible();
    await page.getByRole("button", { name: "Check in", exact: true }).click();
    const result = sheet(page, "Location permission not given");
    await expect(
      result.getByText("Allow location so your check-in can be recorded."),
    ).toBeVisible();
    await result.getByRole("button", { name: "Try again" }).click();
    // The permission is still "prompt", so the second attempt ends as the first did.
    await expect(sheet(page, "Location permission not given")).toBeVisible();
  });
});

test("offline the record is saved on the phone, and it is sent as soon as the phone is online", async ({
  phone: { page },
  context,
}) => {
  // The check-in is recorded online first, so the check-out is the only record in the queue and
  // the sheet counts 1.
  await checkedIn(page);

  await context.setOffline(true);
  const saved = await pressAndTime(page, "Check out", "Saved on this phone");
  timings.push(
    `offline check-out ${saved.total.toFixed(0)} ms (${saved.afterPrompt.toFixed(0)} ms after the prompt)`,
  );
  const result = sheet(page, "Saved on this phone");
  await expect(
    result.getByText("It will be sent when you are online. 1 record is waiting."),
  ).toBeVisible();
  await expect(result.getByRole("img", { name: /^CHECK OUT \d/ })).toBeVisible();
  // Drawn in the busy sheet's place, with focus where opening a dialog puts it.
  await expect(result.getByRole("button", { name: "Close" })).toBeFocused();
  await result.getByRole("button", { name: "Close" }).click();

  const banner = page.getByRole("status").filter({ hasText: "1 record not sent yet." });
  await expect(banner).toHaveText(/1\srecord not sent yet\. Saved on this phone\./);
  // The "banner" role is the page's header landmark, not the status message held in the variable
  // of that name.
  await expect(page.getByRole("banner").getByText("Queued")).toBeVisible();
  // Waiting records already count for today.
  await expect(statusLine(page)).toHaveText(/^Checked out \d/);
  await expect(page.getByText("Waiting to be sent", { exact: true })).toBeVisible();

  // Back online, the queue is sent at once, without waiting for "Send now".
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole("banner").getByText("Queued")).toHaveCount(0);
  // The line must read the same once the record comes from the server instead of the queue.
  await expect(statusLine(page)).toHaveText(/^Checked out \d/);
  await expect(page.getByText("Waiting to be sent", { exact: true })).toHaveCount(0);
});

for (const viewport of [
  { width: 412, height: 839 },
  { width: 1100, height: 800 },
]) {
  // The size in the group's title keeps the two generated tests apart, since Playwright rejects
  // duplicate full titles in a file.
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("the home screen and the result sheet have no serious accessibility findings", async ({
      phone: { page },
    }) => {
      await signInAsEmployee(page);
      // The scan runs once and does not retry, so both buttons must be on screen before it starts.
      await expect(page.getByRole("button", { name: "Inside the area" })).toBeVisible();
      await expect(page.getByRole("button", { name: "This month, open History" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole("button", { name: "Check in", exact: true }).click();
      await registerPhone(page);
      await expect(sheet(page, "Check-in recorded")).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
