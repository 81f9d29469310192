import type { Page } from "@playwright/test";
import { EMPLOYEE, openSignIn, signIn } from "./app-helpers.ts";
import { expect, test } from "./suite.ts";

test.beforeEach(async ({ resetDemo }) => {
  await resetDemo();
});

/**
 * Where the tabs are drawn: a bar along the bottom of a phone, a rail down the side otherwise;
 * "none" in the moment the one gives way to the other.
 */
async function navigationPlace(page: Page): Promise<"bottom bar" | "rail" | "none"> {
  const box = await page.getByTestId("responsive-navigation").boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) return "none";
  return box.height > viewport.height / 2 ? "rail" : "bottom bar";
}

test("a half-typed form survives the window crossing from phone to tablet width and back", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await openSignIn(page);
  await signIn(page, EMPLOYEE);
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("link", { name: "Forwarders", exact: true }).click();
  await page.getByRole("button", { name: "Add forwarder" }).click();
  await expect(page.getByRole("heading", { name: "Add forwarder" })).toBeVisible();
  await page.getByLabel("Name").fill("Ibu Sari");
  await page.getByRole("button", { name: "Guardian" }).click();
  await expect.poll(() => navigationPlace(page)).toBe("bottom bar");

  for (const [width, place] of [
    [860, "rail"],
    [412, "bottom bar"],
  ] as const) {
    await page.setViewportSize({ width, height: 860 });
    await expect.poll(() => navigationPlace(page)).toBe(place);
    // The forwarder screens belong to the Home tab.
    await expect(page.getByRole("button", { name: "Home" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await expect(page.getByLabel("Name")).toHaveValue("Ibu Sari");
    await expect(page.getByRole("button", { name: "Guardian" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  }
});
