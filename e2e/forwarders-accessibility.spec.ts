/*
 * Runs the forwarder pages through an accessibility check once per language, with the visible
 * words taken from a table. The forwarders are prepared through the API first, one left as added
 * and one opted out, so that both kinds of detail page can be opened by id. The test then signs in
 * through the form and visits the list, the add form with its errors showing, and the two detail
 * pages. On each page it waits for a known text before checking, because a check on a half-drawn
 * page would prove little.
 */
import { EMPLOYEE } from "./app-helpers.ts";
import { seriousViolations } from "./axe-findings.ts";
import { expect, test } from "./checkin-fixtures.ts";
import { addForwarder, employeeToken, optOut } from "./forwarders-fixtures.ts";

/**
 * Each entry pairs a browser locale with the texts expected on screen. Another language needs just
 * another entry, but a changed wording in the app must be changed here too.
 */
const languages = [
  {
    locale: "en-US",
    signInTitle: "Sign in to Kelvaro",
    password: "Password",
    signIn: "Sign in",
    list: "Forwarders",
    add: "Add forwarder",
    send: "Send code",
    required: "Required",
    optedOut: "This number asked to stop receiving messages. Remove it to clear the list.",
  },
  {
    locale: "id-ID",
    signInTitle: "Masuk ke Kelvaro",
    password: "Kata sandi",
    signIn: "Masuk",
    list: "Penerus notifikasi",
    add: "Tambah penerus",
    send: "Kirim kode",
    required: "Wajib diisi",
    optedOut: "Nomor ini meminta berhenti menerima pesan. Hapus untuk membersihkan daftar.",
  },
];

for (const words of languages) {
  test.describe(words.locale, () => {
    test.use({ locale: words.locale });

    test("the forwarder pages have no serious accessibility findings", async ({
      phone: { page },
      request,
    }) => {
      const token = await employeeToken(request);
      const waiting = await addForwarder(request, token, 1, "Ibu Sari");
      const stopped = await addForwarder(request, token, 2, "Pak Hadi");
      await optOut(request, stopped.id);
      await page.goto("/welcome");
      // Storage can be written only once a page of the app's origin is open, hence the visit to
      // the welcome page before and the login page after.
      await page.evaluate(() => localStorage.setItem("welcome.seen.v1", "true"));
      await page.goto("/login");
      await expect(page.getByRole("heading", { name: words.signInTitle })).toBeVisible();
      await page.getByLabel("Email", { exact: true }).fill(EMPLOYEE.email);
      await page.getByLabel(words.password, { exact: true }).fill(EMPLOYEE.password);
      await page.getByRole("button", { name: words.signIn, exact: true }).click();
      await expect(page).toHaveURL(/\/me$/);

      await page.goto("/me/forwarders");
      await expect(page.getByRole("heading", { name: words.list })).toBeVisible();
      // Anchored to the name and the dot after it, leaving open the rest of the label, so one
      // pattern serves both languages.
      await expect(page.getByRole("button", { name: /^Ibu Sari\./ })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole("button", { name: words.add }).click();
      // Sending the untouched form brings up the errors. Several fields may show the same word,
      // and `first()` keeps Playwright from failing on more than one match.
      await page.getByRole("button", { name: words.send }).click();
      await expect(page.getByText(words.required).first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await page.goto(`/me/forwarders/${waiting.id}`);
      await expect(page.getByRole("heading", { name: "Ibu Sari" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await page.goto(`/me/forwarders/${stopped.id}`);
      await expect(page.getByText(words.optedOut)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
