import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { openSignIn, resetServer } from "./app-helpers.ts";

/** Serious and critical findings, in a form that says where they are when the test fails. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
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
      await page.getByRole("button", { name: "Sign in", exact: true }).click();
      await expect(page.getByText("Enter a valid email address.")).toBeVisible();
      await page.getByRole("tab", { name: "Bahasa Indonesia" }).click();
      await expect(page.getByRole("heading", { name: "Masuk ke Kelvaro" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
