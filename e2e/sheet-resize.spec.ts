/**
 * A sheet keeps what it holds when the window crosses between a phone's layout and a wide one
 * (a phone turned, a window unfolded or resized): a typed note, and a result shown.
 */
import { expect, sheet, signInAsEmployee, test } from "./checkin-fixtures.ts";
import { dayShowing, openHistory } from "./history-fixtures.ts";

const phone = { width: 412, height: 839 };
const wide = { width: 1100, height: 800 };

test("the correction sheet keeps its note and its result across a change of width", async ({
  phone: { page },
}) => {
  await page.setViewportSize(phone);
  await signInAsEmployee(page);
  await openHistory(page);
  await (await dayShowing(page, "Late 27 minutes"))
    .getByRole("button", { name: "Request a correction" })
    .click();
  const form = sheet(page, "Request a correction");
  const note = "The gate reader was down; ask the guard at the front desk.";
  await form.getByLabel("What needs fixing?").fill(note);

  await page.setViewportSize(wide);
  await expect(form.getByLabel("What needs fixing?")).toHaveValue(note);
  await page.setViewportSize(phone);
  await expect(form.getByLabel("What needs fixing?")).toHaveValue(note);

  await form.getByRole("button", { name: "Send request" }).click();
  const sent = sheet(page, "Request sent");
  await expect(sent).toBeVisible();
  await page.setViewportSize(wide);
  await expect(sent).toBeVisible();
  await expect(sheet(page, "Request a correction")).toHaveCount(0);
});
