/*
 * Checks where the app's addresses lead: reset links, signed-in pages visited without a session,
 * the sign-in page visited with one, and an unknown page. Redirects are judged by the address
 * reached and, in one test, also by the debug lines the app writes to the console.
 */
import { EMPLOYEE, openSignIn, signIn } from "./app-helpers.ts";
import { expect, test } from "./suite.ts";

test.beforeEach(async ({ resetDemo }) => {
  await resetDemo();
});

test("a reset link with the token in its fragment opens the reset screen with it, and leaves it nowhere in the history", async ({
  page,
}) => {
  await page.goto("/reset-password#token=Abc_123-x");
  await expect(page.getByLabel("Reset link or code")).toHaveValue("Abc_123-x");
  // The pattern ends at the path, so a fragment or query left in the address would fail it.
  await expect(page).toHaveURL(/\/reset-password$/);
  await page.goto("/welcome");
  // Going back lands on the entry before `/welcome`, which must hold the address without its
  // token.
  await page.goBack();
  await expect(page).toHaveURL(/\/reset-password$/);
});

test("a reset link with an unusable token opens the reset address without one", async ({
  page,
}) => {
  // `%2F` decodes to a slash, so the token reads `bad/token`.
  await page.goto("/reset-password?token=bad%2Ftoken");
  await expect(page).toHaveURL(/\/reset-password$/);
});

test("signed-out addresses lead to sign-in and signed-in ones home, with a log line", async ({
  page,
}) => {
  const lines: string[] = [];
  // The listener is attached before the first navigation, as Playwright does not replay earlier
  // messages to it.
  page.on("console", (message) => {
    if (message.type() === "debug" && message.text().startsWith("[app] redirect ")) {
      lines.push(message.text());
    }
  });
  await openSignIn(page);
  await page.goto("/me/history");
  await expect(page).toHaveURL(/\/login$/);
  expect(lines).toContain("[app] redirect /me/history variant=user -> /login");

  await signIn(page, EMPLOYEE);
  await expect(page).toHaveURL(/\/me$/);
  // Console messages arrive on their own time, so the array is polled until the line is in it.
  await expect.poll(() => lines).toContain("[app] redirect /me variant=user -> stay");
  await page.goto("/login");
  await expect(page).toHaveURL(/\/me$/);

  await page.goto("/me/no-such-page");
  await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
  await page.getByRole("button", { name: "Go to the start" }).click();
  await expect(page).toHaveURL(/\/me$/);
});
