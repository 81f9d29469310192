/**
 * The served app runs under the server's content security policy: no script from elsewhere, no
 * inline script and no inline style. A screen that relied on one would be broken for real users
 * while still passing every other test, so each screen is opened and any refusal the browser
 * reports fails the walk.
 */
import type { Page } from "@playwright/test";
import { signInAsEmployee, test } from "./checkin-fixtures.ts";
import { expect } from "./suite.ts";

interface Refusal {
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
}

async function watchRefusals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Refusal[] = [];
    (window as unknown as { policyRefusals: Refusal[] }).policyRefusals = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      });
    });
  });
}

function refusals(page: Page): Promise<Refusal[]> {
  return page.evaluate(() => (window as unknown as { policyRefusals: Refusal[] }).policyRefusals);
}

test("every screen runs under the server's content security policy", async ({ phone }) => {
  const { page } = phone;
  await watchRefusals(page);
  const answer = await page.goto("/welcome");
  expect(answer?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await expect(page.getByRole("button", { name: "Get started" })).toBeVisible();
  expect(await refusals(page)).toEqual([]);

  await signInAsEmployee(page);
  for (const tab of ["History", "Enroll face", "Profile", "Home"]) {
    await page.getByRole("button", { name: tab, exact: true }).click();
    await page.waitForLoadState("networkidle");
    expect(await refusals(page), tab).toEqual([]);
  }
  await page.goto("/me/legal/privacy");
  await page.waitForLoadState("networkidle");
  expect(await refusals(page)).toEqual([]);
});
