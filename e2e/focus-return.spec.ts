/**
 * Keyboard and screen-reader users: when a dialog or sheet closes, focus goes back to the control
 * that opened it, whichever way it was closed, instead of falling to the page's body.
 */
import type { Locator, Page } from "@playwright/test";
import { openSignIn } from "./app-helpers.ts";
import { expect, sheet, signInAsEmployee, test } from "./checkin-fixtures.ts";
import { dayShowing, openHistory } from "./history-fixtures.ts";

/** Opens the dialog from `opener` with the keyboard, closes it with `close`, and checks focus. */
async function focusComesBack(
  page: Page,
  opener: Locator,
  title: string,
  close: (dialog: Locator) => Promise<void>,
): Promise<void> {
  await opener.focus();
  await page.keyboard.press("Enter");
  const dialog = sheet(page, title);
  await expect(dialog).toBeVisible();
  await close(dialog);
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

const pressingEscape = (page: Page) => async () => page.keyboard.press("Escape");
const pressing = (name: string) => (dialog: Locator) =>
  dialog.getByRole("button", { name, exact: true }).click();

test("the server-address dialog gives focus back, closed with Escape or Cancel", async ({
  page,
  resetDemo,
  baseURL,
}) => {
  await resetDemo();
  await openSignIn(page);
  const opener = page.getByRole("button", { name: `Server: ${baseURL}` });
  await focusComesBack(page, opener, "Server address", pressingEscape(page));
  await focusComesBack(page, opener, "Server address", pressing("Cancel"));
});

test("the correction sheet gives focus back to its day's button", async ({ phone: { page } }) => {
  await signInAsEmployee(page);
  await openHistory(page);
  const ask = (await dayShowing(page, "Late 27 minutes")).getByRole("button", {
    name: "Request a correction",
  });
  await focusComesBack(page, ask, "Request a correction", pressingEscape(page));
  await focusComesBack(page, ask, "Request a correction", pressing("Cancel"));
});

test("the delete-face-data dialog gives focus back to its button", async ({ phone: { page } }) => {
  await signInAsEmployee(page);
  await page.getByRole("button", { name: "Profile" }).click();
  const opener = page.getByRole("button", { name: "Delete my face data" });
  await focusComesBack(page, opener, "Delete your face data", pressingEscape(page));
  await focusComesBack(page, opener, "Delete your face data", pressing("Cancel"));
});

test("a sheet's field that asks for focus has it on opening, past the record choices before it", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  await openHistory(page);
  const flagged = await dayShowing(page, "Needs review");
  await flagged.getByRole("button", { name: "Request a correction" }).click();
  const form = sheet(page, "Request a correction");
  await expect(form.getByRole("button", { name: /^Check (in|out) at / })).toHaveCount(2);
  await expect(form.getByLabel("What needs fixing?")).toBeFocused();
});
