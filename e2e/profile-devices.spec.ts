/*
 * Checks how the profile lists an employee's phones and what removing or repairing one does to the
 * next check-in or check-out. The phone under test registers itself during a first check-in, while
 * extra phones are registered straight at the server with a token from a separate sign-in. Tests
 * that revoke or repair the phone return to Home afterwards, because the next check-out shows
 * whether the change really took hold.
 */
import { generateKeyPairSync } from "node:crypto";
import type { APIRequestContext, Page } from "@playwright/test";
import { EMPLOYEE } from "./app-helpers.ts";
import { expect, registerPhone, sheet, signInAsEmployee, test } from "./checkin-fixtures.ts";

/** The demo employee's access token, signed in through the API beside the phone. */
async function apiToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post("/v1/auth/login", {
    data: { email: EMPLOYEE.email, password: EMPLOYEE.password, client: "app" },
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** Registers another phone for the employee straight at the server. */
async function registerOtherPhone(request: APIRequestContext, token: string, name: string) {
  // The private half is dropped, so this phone can fill a place in the list but could not sign a
  // check-in.
  const { publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  // The public key travels as base64 of its DER-encoded SPKI form.
  const spki = publicKey.export({ format: "der", type: "spki" }).toString("base64");
  const answer = await request.post("/v1/me/devices", {
    headers: { authorization: `Bearer ${token}` },
    data: { name, platform: "android", public_key: spki, password: EMPLOYEE.password },
  });
  expect(answer.ok()).toBe(true);
}

async function checkInOnce(page: Page): Promise<void> {
  // A phone not yet registered is asked to register on its first check-in, which is why
  // registration sits between the press and the result. Afterwards the phone is registered and the
  // employee checked in, so the next action offered is "Check out".
  await page.getByRole("button", { name: "Check in", exact: true }).click();
  await registerPhone(page);
  const result = sheet(page, "Check-in recorded");
  await result.getByRole("button", { name: "Close" }).click();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/me\/profile$/);
}

test("the profile shows the account and this phone, named as the browser says", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  await checkInOnce(page);
  await openProfile(page);
  await expect(page.getByText("Dewi Lestari", { exact: true })).toBeVisible();
  await expect(page.getByText(EMPLOYEE.email, { exact: true })).toBeVisible();
  const row = page.getByRole("heading", { name: "Chrome · Android" });
  await expect(row).toBeVisible();
  await expect(page.getByText("This phone", { exact: true })).toBeVisible();
  await expect(page.getByText(/^Last used /)).toBeVisible();
  // Checked once the phone's row is drawn, so the missing banner is not just a page still loading.
  await expect(page.getByText("Limit of 5 phones reached. Remove an old phone.")).toHaveCount(0);
});

test("five active phones show the limit banner", async ({ phone: { page }, request }) => {
  const token = await apiToken(request);
  // Four phones here and the one registered by the check-in below make five, the limit. They are
  // added one after another, before the profile is opened.
  for (const n of [1, 2, 3, 4]) await registerOtherPhone(request, token, `Old phone ${n}`);
  await signInAsEmployee(page);
  await checkInOnce(page);
  await openProfile(page);
  await expect(page.getByText("Limit of 5 phones reached. Remove an old phone.")).toBeVisible();
  await expect(page.getByRole("heading", { name: /^Old phone \d$/ })).toHaveCount(4);
});

test("revoking this phone, confirmed, makes the next check-in register it again", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  await checkInOnce(page);
  await openProfile(page);

  // One phone is registered, so the pattern finds a single button.
  await page.getByRole("button", { name: /^Revoke / }).click();
  const confirm = sheet(page, "Revoke Chrome · Android");
  await expect(
    confirm.getByText(
      "This phone can no longer be used for check-in. You can register a phone again later.",
    ),
  ).toBeVisible();
  await confirm.getByRole("button", { name: "Revoke device" }).click();
  // A revoked phone stays in the list, marked as removed and without its button.
  await expect(page.getByText("Removed", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Revoke / })).toHaveCount(0);

  await page.getByRole("button", { name: "Home" }).click();
  // The earlier check-in is still open, so the next action is a check-out. It must ask for
  // registration instead of recording.
  await page.getByRole("button", { name: "Check out", exact: true }).click();
  await expect(sheet(page, "Register this phone")).toBeVisible();
});

test("a phone whose passkey is gone is set up again from the profile, then checks out", async ({
  phone: { page, cdp, authenticatorId },
}) => {
  await signInAsEmployee(page);
  await checkInOnce(page);
  // Empties the virtual authenticator while the server still knows the phone, so the two disagree.
  await cdp.send("WebAuthn.clearCredentials", { authenticatorId });

  await page.getByRole("button", { name: "Check out", exact: true }).click();
  const cancelled = sheet(page, "Cancelled");
  // The missing passkey ends the attempt as a cancellation, and the check-out stays open for the
  // last step.
  await expect(cancelled.getByText("Nothing was recorded.")).toBeVisible();
  await cancelled.getByRole("button", { name: "Close" }).click();

  await openProfile(page);
  await page.getByRole("button", { name: "Set up again" }).click();
  const setup = sheet(page, "Set this phone up again");
  await setup.getByLabel("Password", { exact: true }).fill(EMPLOYEE.password);
  await setup.getByRole("button", { name: "Register", exact: true }).click();
  await expect(page.getByText("This phone is set up again.")).toBeVisible();
  // Setting up again adds a registration beside the old one, so the same name appears twice.
  await expect(page.getByRole("heading", { name: "Chrome · Android" })).toHaveCount(2);

  await page.getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Check out", exact: true }).click();
  // The check-out that failed before now goes through with the new passkey.
  await expect(sheet(page, "Check-out recorded")).toBeVisible();
});
