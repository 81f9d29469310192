/*
 * Opens the kit's gallery page, with its theme, language or brand colour chosen in the query, and
 * checks it in a real browser. The first group looks for serious accessibility findings on the
 * page and on an open dialog, in both themes and at two widths, and attaches a picture of each to
 * the test's results. The second group tests behaviour: switching language, recolouring, tooltip
 * placement and reduced motion.
 */
import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe-findings.ts";
import { expect, test } from "./suite.ts";

const widths = [
  { name: "compact", viewport: { width: 390, height: 844 } },
  { name: "expanded", viewport: { width: 1280, height: 900 } },
] as const;

async function openGallery(page: Page, query: string): Promise<void> {
  await page.goto(`/gallery.html?${query}`);
  await expect(page.getByRole("heading", { name: "Visual kit", level: 1 })).toBeVisible();
  // The heading can be visible while web fonts still load; waiting for them keeps fallback letters
  // out of the pictures and measurements.
  await page.evaluate(() => document.fonts.ready);
}

// Two themes by two widths by two tests gives eight tests, each with its own attachment name.
for (const theme of ["light", "dark"] as const) {
  for (const { name, viewport } of widths) {
    test.describe(`kit gallery, ${theme}, ${name}`, () => {
      test.use({ viewport });

      test("has no serious accessibility findings and is screenshotted", async ({
        page,
      }, testInfo) => {
        await openGallery(page, `theme=${theme}&lang=en`);
        expect(await seriousViolations(page)).toEqual([]);
        // The picture is attached, not compared with a reference, so a changed look alone does not
        // fail this test.
        await testInfo.attach(`gallery-${theme}-${name}.png`, {
          body: await page.screenshot({ fullPage: true }),
          contentType: "image/png",
        });
      });

      test("an open dialog has no serious accessibility findings", async ({ page }, testInfo) => {
        await openGallery(page, `theme=${theme}&lang=en`);
        await page.getByRole("button", { name: "Type to confirm" }).click();
        const dialog = page.getByRole("dialog", { name: "Delete face data?" });
        await expect(dialog).toBeVisible();
        // Waiting for the focus to reach the text box also means the scan below meets the dialog
        // in its settled state.
        await expect(dialog.getByRole("textbox", { name: "Type DELETE" })).toBeFocused();
        expect(await seriousViolations(page)).toEqual([]);
        await testInfo.attach(`dialog-${theme}-${name}.png`, {
          body: await page.screenshot(),
          contentType: "image/png",
        });
      });
    });
  }
}

test.describe("kit gallery behaviour", () => {
  test("switching the language re-renders the kit's texts at once", async ({ page }) => {
    await openGallery(page, "lang=id");
    await expect(page.getByRole("tablist", { name: "Bahasa" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Coba lagi" })).toBeVisible();
    await page.getByRole("tab", { name: "English" }).click();
    await expect(page.getByRole("tablist", { name: "Language" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
  });

  test("an organisation's colour recolours the kit with readable text", async ({ page }) => {
    await openGallery(page, "theme=light&primary=F5E08A");
    // F5E08A is rgb(245, 224, 138), so the second comparison below fails if the given colour is
    // used unchanged, and the first if the brand colour is ignored.
    const brand = await page
      .getByRole("button", { name: "primary", exact: true })
      .evaluate((button) => getComputedStyle(button).backgroundColor);
    // The pale yellow is darkened until white reads on it; it is no longer the product green.
    expect(brand).not.toBe("rgb(0, 53, 28)");
    expect(brand).not.toBe("rgb(245, 224, 138)");
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("a tooltip beside the window's edge stays inside the window", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openGallery(page, "lang=en");
    const button = page.getByRole("button", { name: "A tooltip at the window's edge" });
    await button.scrollIntoViewIfNeeded();
    await button.hover();
    const tip = page.getByText("A tooltip at the window's edge", { exact: true });
    await expect(tip).toBeVisible();
    const box = await tip.boundingBox();
    // `boundingBox()` gives null for an element that is not visible; this check is what allows the
    // `box!` below.
    expect(box).not.toBeNull();
    // The tooltip keeps 8 pixels from both sides: in a window 390 wide its left edge is at 8 or
    // more and its right edge at 382 or less. The 390 repeats the viewport width set above.
    expect(box!.x).toBeGreaterThanOrEqual(8);
    expect(box!.x + box!.width).toBeLessThanOrEqual(390 - 8);
    // Moving the pointer to the corner ends the hover, which must hide the tooltip again.
    await page.mouse.move(0, 0);
    await expect(tip).toBeHidden();
  });

  test("plays the welcome animation, or shows its still frame with reduced motion", async ({
    page,
  }) => {
    // Set before the gallery loads, so the animation meets the preference on its first render.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openGallery(page, "lang=en");
    const animation = page.getByRole("img", { name: "A clay check mark" });
    await expect(animation.locator("svg")).toBeVisible();
  });
});
