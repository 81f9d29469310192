/**
 * What the keyboard and a screen reader meet: the tab bar in the order it is drawn, a level-one
 * heading on every page, and the registered phones as a list whose buttons say which phone.
 */
import { checkedIn, expect, signInAsEmployee, test } from "./checkin-fixtures.ts";

test("the tab bar is read and tabbed through in the order it is drawn, the selected tab in its place", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  const bar = page.getByRole("navigation");
  await bar.getByRole("button", { name: "History" }).click();
  await expect(page).toHaveURL(/\/me\/history$/);
  const order = ["Home", "History", "Enroll face", "Profile"];
  expect(await bar.getByRole("button").evaluateAll((all) => all.map((b) => b.ariaLabel))).toEqual(
    order,
  );
  await expect(bar.getByRole("button", { name: "History" })).toHaveAttribute(
    "aria-current",
    "page",
  );

  await bar.getByRole("button", { name: "Home" }).focus();
  const reached: (string | null)[] = [];
  for (let step = 1; step < order.length; step++) {
    await page.keyboard.press("Tab");
    reached.push(await page.evaluate(() => document.activeElement?.ariaLabel ?? null));
  }
  expect(reached).toEqual(order.slice(1));
});

test("Profile has its heading, and the phones are a list whose Revoke names its phone", async ({
  phone: { page },
}) => {
  await checkedIn(page);
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Profile" })).toBeVisible();
  const phones = page.getByRole("list", { name: "Devices" }).getByRole("listitem");
  await expect(phones).toHaveCount(1);
  const name = await phones.getByRole("heading", { level: 3 }).textContent();
  await expect(phones.getByRole("button", { name: `Revoke ${name}`, exact: true })).toBeVisible();
});

test.describe("in a wide window", () => {
  test.use({ viewport: { width: 1100, height: 800 } });

  test("the rail shows its labels and no tooltip of the same words over its neighbours", async ({
    phone: { page },
  }) => {
    await signInAsEmployee(page);
    const rail = page.getByRole("navigation");
    await expect(rail.getByText("History", { exact: true })).toBeVisible();
    await rail.getByRole("button", { name: "History" }).hover();
    // Past the time a resting pointer waits for a tooltip.
    await page.clock.fastForward(1_000);
    await expect(page.getByText("History", { exact: true })).toHaveCount(1);
  });
});
