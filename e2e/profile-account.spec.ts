/*
 * Exercises the account side of the profile: face consent, face data, language, sign-out and the
 * links to other places. Consent that a test needs is given through the API before the phone signs
 * in, so the profile already shows it when opened. Changes are then made in the page, through a
 * dialog where one is asked for, and judged by what the profile shows next. The last loop scans
 * the profile in both languages.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { EMPLOYEE } from "./app-helpers.ts";
import { seriousViolations } from "./axe-findings.ts";
import { expect, sheet, signInAsEmployee, test } from "./checkin-fixtures.ts";

async function giveConsent(request: APIRequestContext): Promise<void> {
  // Signs in apart from the phone, to get a token of its own for the consent call.
  const login = await request.post("/v1/auth/login", {
    data: { email: EMPLOYEE.email, password: EMPLOYEE.password, client: "app" },
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const answer = await request.post("/v1/me/consent", {
    headers: { authorization: `Bearer ${access_token}` },
    data: { kind: "biometric", version: "2026-11" },
  });
  // A failed setup stops here instead of surfacing later as a missing "Agreed".
  expect(answer.ok()).toBe(true);
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/me\/profile$/);
}

test("consent is withdrawn after the dialog is confirmed", async ({ phone: { page }, request }) => {
  await giveConsent(request);
  await signInAsEmployee(page);
  await openProfile(page);
  // The exact match matters: a loose search for "Agreed" would also find "Not agreed", the state
  // after withdrawal.
  await expect(page.getByText("Agreed", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Withdraw face consent" }).click();
  // Two buttons have similar names. "Withdraw face consent" on the page opens the dialog;
  // "Withdraw consent" inside it does the withdrawing.
  await sheet(page, "Withdraw face data consent")
    .getByRole("button", { name: "Withdraw consent" })
    .click();
  await expect(page.getByText("Not agreed", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Review face consent" })).toBeVisible();
});

test("face data is deleted only once the word is typed, and consent stays", async ({
  phone: { page },
  request,
}) => {
  await giveConsent(request);
  await signInAsEmployee(page);
  await openProfile(page);
  await page.getByRole("button", { name: "Delete my face data" }).click();
  const dialog = sheet(page, "Delete your face data");
  const confirm = dialog.getByRole("button", { name: "Delete face data" });
  // The right word in the wrong case must leave the button disabled.
  await dialog.getByLabel("Type DELETE to confirm").fill("delete");
  await expect(confirm).toBeDisabled();
  await dialog.getByLabel("Type DELETE to confirm").fill("DELETE");
  await confirm.click();
  await expect(page.getByText("Your face data has been deleted.")).toBeVisible();
  // Deleting the face data and withdrawing consent are separate: the first leaves the second
  // untouched.
  await expect(page.getByText("Agreed", { exact: true })).toBeVisible();
});

test("in Indonesian the word to type is HAPUS, and the switch re-words the open page", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  await openProfile(page);
  // No reload follows, so the headings and buttons must change in the open page.
  await page.getByRole("tab", { name: "Bahasa Indonesia" }).click();
  await expect(page.getByRole("heading", { name: "Perangkat" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();

  await page.getByRole("button", { name: "Hapus data wajah saya" }).click();
  const dialog = sheet(page, "Hapus data wajah Anda");
  // The English word does not count here; the word follows the language shown.
  await dialog.getByLabel("Ketik HAPUS untuk memastikan").fill("DELETE");
  await expect(dialog.getByRole("button", { name: "Hapus data wajah" })).toBeDisabled();
  await dialog.getByLabel("Ketik HAPUS untuk memastikan").fill("HAPUS");
  await dialog.getByRole("button", { name: "Hapus data wajah" }).click();
  await expect(page.getByText("Data wajah Anda sudah dihapus.")).toBeVisible();

  await page.getByRole("tab", { name: "English" }).click();
  await expect(page.getByRole("heading", { name: "Devices" })).toBeVisible();
});

test("sign-out leaves for the sign-in screen, and asks nothing more for the account", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  await openProfile(page);
  // The profile is drawn before listening starts, so that its own loading is less likely to be
  // counted as traffic after sign-out.
  await expect(page.getByRole("heading", { name: "Devices" })).toBeVisible();
  const afterSignOut: string[] = [];
  page.on("request", (sent) => {
    // The path alone is compared, without host or query. Calls under other paths, such as
    // "/v1/auth", are not collected.
    const path = new URL(sent.url()).pathname;
    if (path.startsWith("/v1/me")) afterSignOut.push(path);
  });
  await page.getByRole("button", { name: "Sign out" }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Waiting for the drawn sign-in screen gives a late request time to show up before the list is
  // read.
  await expect(page.getByRole("heading", { level: 1, name: /^Sign in to / })).toBeVisible();
  expect(afterSignOut).toEqual([]);
});

test("the organisation's employee links, the About dialog and the rows to other screens", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  await openProfile(page);
  await expect(page.getByRole("link", { name: /Help centre/ })).toBeVisible();
  await expect(page.getByRole("link", { name: /Company policies/ })).toBeVisible();
  // Checked after the two links are visible, as an absence would also hold while the links were
  // still loading.
  await expect(page.getByText("Kiosk troubleshooting")).toHaveCount(0);

  await page.getByRole("button", { name: /kelvaro\.example/ }).click();
  const about = sheet(page, "About this app");
  await expect(about.getByText(/^Version \d/)).toBeVisible();
  await about.getByRole("button", { name: "Close" }).click();

  await page.getByRole("link", { name: "Forwarders" }).click();
  await expect(page).toHaveURL(/\/me\/forwarders$/);
});

for (const language of ["en", "id"] as const) {
  test(`the profile scans clean in ${language}`, async ({ phone: { page } }) => {
    await signInAsEmployee(page);
    await page.evaluate((code) => localStorage.setItem("app.locale", code), language);
    // A full load starts the app with the language just stored.
    await page.goto("/me/profile");
    // Found by level, not by words, so the same wait serves both languages.
    await expect(page.getByRole("heading", { level: 2 }).first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
}
