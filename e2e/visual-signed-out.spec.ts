/*
 * Photographs the screens shown to someone who is not signed in, in each language: welcome,
 * sign-in with its error and server-address dialog, password reset and invite. Both tests start
 * from a fresh demo, open the welcome page and mark it as seen before going on to the other
 * addresses.
 */
import { EMPLOYEE } from "./app-helpers.ts";
import { expect } from "./suite.ts";
import { freshDemo, languages, shootAll, test, words } from "./visual-helpers.ts";

for (const language of languages) {
  const w = words[language];
  test.describe(`signed-out screens in ${language}`, () => {
    test.use({ locale: w.locale });

    test("welcome, sign-in, its error and the server-address dialog", async ({ page, request }) => {
      await freshDemo(page, request);
      await page.goto("/welcome");
      const welcome = page.getByRole("heading", { name: w.welcomeTitle });
      await shootAll(page, "welcome", language, { ready: welcome });

      // Storage belongs to an origin, so this can only run once a page of the app is open, and it
      // must precede the visit to the sign-in page.
      await page.evaluate(() => localStorage.setItem("welcome.seen.v1", "true"));
      await page.goto("/login");
      const title = page.getByRole("heading", { level: 1, name: w.signInTitle });
      await shootAll(page, "sign-in", language, { ready: title });

      await page.getByLabel("Email", { exact: true }).fill(EMPLOYEE.email);
      // The address is a real demo account's and only the password is wrong, so the server's
      // refusal is what gets photographed.
      await page.getByLabel(w.password, { exact: true }).fill("not-the-password");
      await page.getByRole("button", { name: w.signIn, exact: true }).click();
      const error = page.getByRole("alert").filter({ hasText: w.wrongCredentials });
      await shootAll(page, "sign-in-error", language, { ready: error });

      // One pattern serves both languages, as the button's name starts with the same word in each.
      await page.getByRole("button", { name: /^Server: / }).click();
      const dialog = page.getByRole("dialog", { name: w.serverAddress });
      await shootAll(page, "server-address-dialog", language, { ready: dialog });
      await dialog.getByRole("button", { name: w.cancel }).click();
      await expect(dialog).toHaveCount(0);
    });

    test("password reset, a new password and an invite", async ({ page, request }) => {
      await freshDemo(page, request);
      await page.goto("/welcome");
      await page.evaluate(() => localStorage.setItem("welcome.seen.v1", "true"));
      // Each row gives the picture's name, the address and the heading to wait for. In the first
      // address `%40` stands for the @ sign. The forms are photographed but not submitted.
      for (const [name, path, heading] of [
        ["forgot-password", "/forgot-password?email=employee%40demo.test", w.forgotTitle],
        ["reset-password", "/reset-password?token=visual-suite-token", w.resetTitle],
        ["accept-invite", "/accept-invite", w.inviteTitle],
      ] as const) {
        await page.goto(path);
        await shootAll(page, name, language, {
          ready: page.getByRole("heading", { level: 1, name: heading }),
        });
      }
    });
  });
}
