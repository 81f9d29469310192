/**
 * A phone whose passkey was deleted or replaced: the browser answers like a dismissed prompt, and
 * the cancelled result is the way out, in Chromium with its virtual authenticator.
 */
import { EMPLOYEE } from "./app-helpers.ts";
import { serverEvents } from "./attendance-server.ts";
import { checkedIn, expect, sheet, test } from "./checkin-fixtures.ts";

test("a deleted passkey reads as a cancel, and setting the phone up again records the check-out", async ({
  phone: { page, cdp, authenticatorId },
  request,
}) => {
  await checkedIn(page);

  // The passkey is deleted in the browser's settings.
  await cdp.send("WebAuthn.clearCredentials", { authenticatorId });
  await page.getByRole("button", { name: "Check out", exact: true }).click();
  const cancelled = sheet(page, "Cancelled");
  await expect(cancelled.getByText("Nothing was recorded.")).toBeVisible();
  await cancelled.getByRole("button", { name: "Set this phone up again" }).click();

  const setup = sheet(page, "Set this phone up again");
  await setup.getByLabel("Password", { exact: true }).fill(EMPLOYEE.password);
  await setup.getByRole("button", { name: "Register", exact: true }).click();
  await expect(sheet(page, "Check-out recorded")).toBeVisible();

  const events = await serverEvents(request);
  expect(events.map((event) => [event.direction, event.status])).toEqual([
    ["in", "accepted"],
    ["out", "accepted"],
  ]);
});
