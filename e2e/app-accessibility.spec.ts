/*
 * Runs axe over the welcome and sign-in screens, failing on serious findings, once in a phone's
 * window and once in a wide one. The demo data is reset before each test, and each scan waits
 * until its screen's heading or message is visible.
 */
import { openSignIn } from "./app-helpers.ts";
import { seriousViolations } from "./axe-findings.ts";
import { expect, test } from "./suite.ts";

test.beforeEach(async ({ resetDemo }) => {
  await resetDemo();
});

for (const viewport of [
  { width: 412, height: 839 },
  { width: 1100, height: 800 },
]) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("the welcome screen has no serious accessibility findings", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByRole("heading", { name: "Welcome to Kelvaro" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("the sign-in screen has none, with an error and in Indonesian too", async ({ page }) => {
      await openSignIn(page);
      expect(await seriousViolations(page)).toEqual([]);
      // Submitting the untouched form brings up the email error. The scan after it also follows
      // the language switch, so one pass covers both changes.
      await page.getByRole("button", { name: "Sign in", exact: true }).click();
      await expect(page.getByText("Enter a valid email address.")).toBeVisible();
      await page.getByRole("tab", { name: "Bahasa Indonesia" }).click();
      await expect(page.getByRole("heading", { name: "Masuk ke Kelvaro" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
