/**
 * The screens people meet most, checked by axe at every level, minor findings included, in
 * English and Indonesian: the sign-in (a phone's and a wide window), the invitation, and every
 * tab of the signed-in app with the correction requests and the forwarders.
 */
import { openSignIn } from "./app-helpers.ts";
import { allViolations } from "./axe-findings.ts";
import { checkedIn, expect, test } from "./checkin-fixtures.ts";

/**
 * Keyed by the code written to `app.locale`. Each tab pairs its button's label with the level 1
 * heading its screen must show, so a language that did not take effect fails on the words before
 * axe is asked.
 */
const languages = {
  en: {
    tabs: [
      ["Home", "Hi, Dewi"],
      ["History", "History"],
      ["Profile", "Profile"],
      ["Enroll face", "Register your face"],
    ],
    corrections: "Correction requests",
    forwarders: "Forwarders",
    invite: "Accept your invite",
  },
  id: {
    tabs: [
      ["Beranda", "Halo, Dewi"],
      ["Riwayat", "Riwayat"],
      ["Profil", "Profil"],
      ["Daftar wajah", "Daftarkan wajah Anda"],
    ],
    corrections: "Permintaan koreksi",
    forwarders: "Penerus",
    invite: "Terima undangan",
  },
} as const;

// Registers two tests for each language, with the code in the title to keep the names distinct.
for (const [language, words] of Object.entries(languages)) {
  test(`the signed-in screens have no finding of any level (${language})`, async ({
    phone: { page },
  }) => {
    await checkedIn(page);
    // Storage belongs to an origin, so it is written while a page of the app is open; the reload
    // then starts the app with the chosen language.
    await page.evaluate((code) => localStorage.setItem("app.locale", code), language);
    await page.reload();
    for (const [tab, heading] of words.tabs) {
      await page.getByRole("navigation").getByRole("button", { name: tab }).click();
      // The scan does not retry, so the heading is awaited first; otherwise axe could look at the
      // screen of the tab just left.
      await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
      // The second argument labels a failure with the tab, as the loop runs the same assertion for
      // four screens.
      expect(await allViolations(page), tab).toEqual([]);
    }
    for (const [path, heading] of [
      ["/me/corrections", words.corrections],
      ["/me/forwarders", words.forwarders],
    ]) {
      // This is a full page load, so the language has to come from storage again.
      await page.goto(path);
      // `first()` is needed where several headings contain the words, since Playwright refuses a
      // locator that matches more than one element.
      await expect(page.getByRole("heading", { name: heading }).first()).toBeVisible();
      expect(await allViolations(page), path).toEqual([]);
    }
  });

  test(`the sign-in and the invitation have no finding of any level (${language})`, async ({
    page,
    resetDemo,
  }) => {
    await resetDemo();
    await openSignIn(page);
    await page.evaluate((code) => localStorage.setItem("app.locale", code), language);
    await page.reload();
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    expect(await allViolations(page), "sign-in").toEqual([]);
    // Only the window changes: the same open page is scanned again in its wide layout.
    await page.setViewportSize({ width: 1100, height: 800 });
    expect(await allViolations(page), "sign-in, wide").toEqual([]);
    await page.goto("/accept-invite");
    await expect(page.getByRole("heading", { level: 1, name: words.invite })).toBeVisible();
    expect(await allViolations(page), "invitation").toEqual([]);
  });
}
