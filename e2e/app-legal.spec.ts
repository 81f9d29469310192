/*
 * Checks that the legal documents can be read offline. The order matters: the test signs in, waits
 * until both documents are in the browser's cache, and only then cuts the network and opens them
 * from the profile.
 */
import { EMPLOYEE, openSignIn, signIn } from "./app-helpers.ts";
import { expect, test } from "./suite.ts";

test.beforeEach(async ({ resetDemo }) => {
  await resetDemo();
});

test("the legal reader shows the app's copy of a document without a network", async ({
  page,
  context,
}) => {
  await openSignIn(page);
  await signIn(page, EMPLOYEE);
  await expect(page).toHaveURL(/\/me$/);
  // The signed-in area keeps a copy of both documents once it has been shown.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names = ["PRIVACY_POLICY.md", "TERMS_OF_SERVICE.md"];
        // `caches.match` gives undefined for an address no cache holds, so the poll repeats until
        // both documents are stored.
        const found = await Promise.all(names.map((name) => caches.match(`/assets/legal/${name}`)));
        return found.every((response) => response !== undefined);
      }),
    )
    .toBe(true);

  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/me\/profile$/);
  await context.setOffline(true);
  await page.getByRole("link", { name: "Terms of Service" }).click();
  await expect(page).toHaveURL(/\/me\/legal\/terms$/);
  await expect(page.getByRole("heading", { level: 1, name: "Terms of Service" })).toBeVisible();
  // The level 1 heading is in the interface's English and this one in Indonesian, so the two
  // checks cannot be met by the same heading.
  await expect(page.getByRole("heading", { name: "Ketentuan Layanan" })).toBeVisible();
  await expect(page.getByText(/^This copy is stored in the app/)).toBeVisible();
  await expect(
    page.getByRole("status").filter({ hasText: "Draft pending legal review." }),
  ).toBeVisible();

  // The network is still off here, so the second document has to open without it too.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/me\/profile$/);
  await page.getByRole("link", { name: "Privacy Policy" }).click();
  await expect(page.getByRole("heading", { name: "Kebijakan Privasi" })).toBeVisible();
});
