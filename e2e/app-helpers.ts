import type { Page } from "@playwright/test";
import { expect } from "./suite.ts";

export const EMPLOYEE = { email: "employee@demo.test", password: "kelvaro-employee" };
export const MANAGER = { email: "manager@demo.test", password: "kelvaro-manager" };

/** Opens the sign-in screen of a phone that has passed the welcome screen before. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto("/welcome");
  await page.evaluate(() => localStorage.setItem("welcome.seen.v1", "true"));
  await page.goto("/login");
  // "Sign in to Kelvaro", or the organisation's name once a sign-in has brought its branding.
  await expect(page.getByRole("heading", { level: 1, name: /^Sign in to / })).toBeVisible();
}

export async function signIn(page: Page, account: { email: string; password: string }) {
  await page.getByLabel("Email", { exact: true }).fill(account.email);
  await page.getByLabel("Password", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
}

/**
 * Signs out from the Profile tab. With records still waiting on the phone the app asks first;
 * they stay for this person, so the sign-out goes ahead.
 */
export async function signOutFromProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: "Sign out", exact: true }).click();
  const asked = page.getByRole("dialog", { name: "Records are waiting on this phone" });
  await expect(async () => {
    if (await asked.isVisible()) {
      await asked.getByRole("button", { name: "Sign out", exact: true }).click();
    }
    await expect(page).toHaveURL(/\/login$/, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}
