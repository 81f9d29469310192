/*
 * Drives the first start and the sign-in screen in a browser: the welcome gate, good and refused
 * sign-ins, the server address, the language switch and the layout of a small window. Each test
 * starts from reset demo data. The tests that begin with `openSignIn` skip the welcome screen
 * through the flag it stores, whereas the first one leaves that flag unset and passes the screen
 * by hand.
 */
import { EMPLOYEE, MANAGER, openSignIn, signIn } from "./app-helpers.ts";
import { expect, test } from "./suite.ts";

test.beforeEach(async ({ resetDemo }) => {
  await resetDemo();
});

test.describe("first start and sign-in", () => {
  test("the welcome screen leads to sign-in, and stays passed", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole("heading", { name: "Welcome to Kelvaro" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Illustration: a clay check mark" })).toBeVisible();

    // Before the welcome is passed, the sign-in address sends back to it.
    await page.goto("/login");
    // Nothing has stored the welcome flag yet, which is why this test does not begin with
    // `openSignIn`.
    await expect(page).toHaveURL(/\/welcome$/);

    await page.getByRole("button", { name: "Get started" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "Sign in to Kelvaro" })).toBeVisible();

    // The same address led to the welcome screen at the start of the test; now it must lead to
    // sign-in, so the passing was remembered across a page load.
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
  });

  test("a wrong password is named, and the user then signs in and out", async ({ page }) => {
    await openSignIn(page);
    await signIn(page, { ...EMPLOYEE, password: "not-the-password" });
    await expect(page.getByRole("alert")).toHaveText("Wrong email or password.");

    // Only the password is filled again: the sign-in succeeds only if the form kept the email
    // after the refusal.
    await page.getByLabel("Password", { exact: true }).fill(EMPLOYEE.password);
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await expect(page).toHaveURL(/\/me$/);
    await expect(page.getByRole("heading", { name: "Hi, Dewi" })).toBeVisible();
    // The organisation's branding replaces the product's once signed in.
    await expect(page).toHaveTitle("Nusantara Attendance");

    // A reload drops what the page held in memory, so staying on `/me` shows that the session is
    // restored from somewhere lasting.
    await page.reload();
    await expect(page).toHaveURL(/\/me$/);
    await page.getByRole("button", { name: "Profile" }).click();
    await expect(page).toHaveURL(/\/me\/profile$/);
    await expect(page.getByText("Dewi Lestari", { exact: true })).toBeVisible();

    await page.getByRole("button", { name: "Sign out" }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Asks for the signed-in address directly, as reaching `/login` after signing out would not by
    // itself show that the session is gone.
    await page.goto("/me");
    await expect(page).toHaveURL(/\/login$/);
  });

  test("a reload the moment the signed-in area opens keeps the user signed in", async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, EMPLOYEE);
    // `commit` returns without waiting for the page's load event, so the reload comes as early as
    // possible. With the default wait, the app would have more time to settle and the test would
    // no longer cover that moment.
    await page.waitForURL(/\/me$/, { waitUntil: "commit" });
    await page.reload();
    await expect(page).toHaveURL(/\/me$/);
    await expect(page.getByRole("heading", { name: "Hi, Dewi" })).toBeVisible();
  });

  test("a manager is sent to the manager app and keeps no session", async ({ page }) => {
    await openSignIn(page);
    await signIn(page, MANAGER);
    await expect(page.getByRole("alert")).toHaveText(
      "This is a manager account. Sign in with the Kelvaro Manager app instead.",
    );
    // The message alone does not prove that nothing was kept. A reload and a direct visit to `/me`
    // would each bring a stored session to light.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await page.goto("/me");
    await expect(page).toHaveURL(/\/login$/);
  });

  test("an unverified account sees the gate view and can go back to the form", async ({
    page,
    request,
  }) => {
    const account = { email: "unverified@demo.test", password: "password-123" };
    // The account is created after the reset of `beforeEach`, and its status is checked so that a
    // failed setup is not mistaken for a fault of the screen.
    const created = await request.post("/__test/users", {
      data: { ...account, name: "Unverified", email_verified: false },
    });
    expect(created.status()).toBe(201);

    await openSignIn(page);
    await signIn(page, account);
    await expect(page.getByRole("heading", { name: "Verify your email first" })).toBeVisible();
    await expect(page.getByText(/^Open the verification link we sent to your inbox/)).toBeVisible();

    await page.getByRole("link", { name: "Back to sign in" }).click();
    // Both values must still be in the form, so going back does not make the user type them again.
    await expect(page.getByLabel("Email", { exact: true })).toHaveValue(account.email);
    await expect(page.getByLabel("Password", { exact: true })).toHaveValue(account.password);
  });
});

test.describe("sign-in screen", () => {
  test("the server address refuses one without a scheme and stores one without its slash", async ({
    page,
    baseURL,
  }) => {
    await openSignIn(page);
    await page.getByRole("button", { name: `Server: ${baseURL}` }).click();
    const dialog = page.getByRole("dialog", { name: "Server address" });
    const field = dialog.getByLabel("Server address");
    // The field opens with the address in use, which in this run is the one the tests are served
    // from.
    await expect(field).toHaveValue(baseURL!);

    // A URL parser takes this text as valid, with `localhost:` as its scheme, so it is a sharper
    // case than plain nonsense.
    await field.fill("localhost:8080");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog.getByText("Enter a full http:// or https:// address.")).toBeVisible();
    await expect(dialog).toBeVisible();

    await field.fill(`${baseURL}/`);
    await field.press("Enter");
    await expect(dialog).toBeHidden();
    await expect(page.getByText("Server address saved.")).toBeVisible();
    await expect(page.getByRole("button", { name: `Server: ${baseURL}` })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("api.base_url"))).toBe(baseURL);

    // The saved address is the one the app signs in at.
    await signIn(page, EMPLOYEE);
    await expect(page).toHaveURL(/\/me$/);
  });

  test("switching the language re-words the open screen, its error included", async ({ page }) => {
    await openSignIn(page);
    // The refusal is shown in English first. No second attempt follows, so the alert already on
    // screen must itself change its words with the language, there and back.
    await signIn(page, { ...EMPLOYEE, password: "wrong-one" });
    await expect(page.getByRole("alert")).toHaveText("Wrong email or password.");

    await page.getByRole("tab", { name: "Bahasa Indonesia" }).click();
    await expect(page.getByRole("heading", { name: "Masuk ke Kelvaro" })).toBeVisible();
    await expect(page.getByRole("alert")).toHaveText("Email atau kata sandi salah.");
    await expect(page.getByRole("button", { name: "Masuk", exact: true })).toBeVisible();
    await expect(page.getByRole("tablist", { name: "Bahasa" })).toBeVisible();

    await page.getByRole("tab", { name: "English" }).click();
    await expect(page.getByRole("heading", { name: "Sign in to Kelvaro" })).toBeVisible();
    await expect(page.getByRole("alert")).toHaveText("Wrong email or password.");
  });

  test.describe("in a window 700 wide and 450 high", () => {
    test.use({ viewport: { width: 700, height: 450 } });

    test("shows two panes, no illustration, the brand row and the compact button", async ({
      page,
    }) => {
      await openSignIn(page);
      // `exact` keeps the heading "Sign in to Kelvaro" from matching as well.
      const brandName = page.getByRole("heading", { name: "Kelvaro", exact: true });
      const button = page.getByRole("button", { name: "Sign in", exact: true });
      const email = page.getByLabel("Email", { exact: true });
      // Awaited before measuring, because `boundingBox` takes a single reading and gives null for
      // an element that is not visible.
      await expect(button).toBeVisible();
      const brandBox = await brandName.boundingBox();
      const fieldBox = await email.boundingBox();
      // The form's pane starts to the right of the brand's.
      expect(fieldBox!.x).toBeGreaterThan(brandBox!.x + brandBox!.width);
      // A count of zero means the illustration is absent from the document, not merely hidden.
      await expect(page.locator("[data-illustration]")).toHaveCount(0);
      await expect(button).toHaveAttribute("data-size", "compact");
      // The brand is a row: the mark beside the name, not above it.
      const markBox = await brandName.locator("xpath=preceding-sibling::*[1]").boundingBox();
      // The mark must end before the name begins: one at x 24 and 32 wide ends at 56, so the name
      // may start at 56 but not at 50.
      expect(markBox!.x + markBox!.width).toBeLessThanOrEqual(brandBox!.x);
      // The mark's top must also lie above the name's bottom edge, which rules out a mark placed
      // below the name.
      expect(markBox!.y).toBeLessThan(brandBox!.y + brandBox!.height);
    });
  });
});
