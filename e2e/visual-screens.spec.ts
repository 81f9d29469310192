/*
 * Photographs the screens an employee reaches once signed in, in each language: history and
 * corrections, forwarders, and the consent, profile and legal pages. Every test resets the demo
 * and signs in for itself, so the tests do not lean on one another, while the steps inside a test
 * do. Most pages are opened by address and some by pressing through the app. A dialog is
 * photographed, closed with Escape and awaited until gone before the test goes on to the page
 * behind it.
 */
import { addForwarder, employeeToken } from "./forwarders-fixtures.ts";
import { expect } from "./suite.ts";
import {
  freshDemo,
  languages,
  open,
  shootAll,
  signInAsEmployee,
  test,
  words,
} from "./visual-helpers.ts";

const texts = {
  en: {
    correctionRequests: "Correction requests",
    requestCorrection: "Request a correction",
    forwarders: "Forwarders",
    addForwarder: "Add forwarder",
    consent: "Face data consent",
    agree: "Agree",
    enroll: "Register your face",
    account: "Account",
    about: "About this app",
    version: /Version \d/,
    terms: "Terms of Service",
    notFound: "Page not found",
    deleteFaceData: "Delete my face data",
    deleteTitle: "Delete your face data",
  },
  id: {
    correctionRequests: "Permintaan koreksi",
    requestCorrection: "Ajukan koreksi",
    forwarders: "Penerus notifikasi",
    addForwarder: "Tambah penerus",
    consent: "Izin data wajah",
    agree: "Setuju",
    enroll: "Daftarkan wajah Anda",
    account: "Akun",
    about: "Tentang aplikasi",
    version: /Versi \d/,
    terms: "Ketentuan Layanan",
    notFound: "Halaman tidak ditemukan",
    deleteFaceData: "Hapus data wajah saya",
    deleteTitle: "Hapus data wajah Anda",
  },
} as const;

for (const language of languages) {
  const w = words[language];
  const t = texts[language];
  test.describe(`signed-in screens in ${language}`, () => {
    test.use({ locale: w.locale });

    test("history, the correction sheet and the requests", async ({ page, request }) => {
      await freshDemo(page, request);
      await signInAsEmployee(page, w);
      await page.getByRole("button", { name: w.history, exact: true }).click();
      // History can offer a correction for more than one day; `first()` picks one, so that the
      // visibility check and the click have a single target.
      const ask = page.getByRole("button", { name: t.requestCorrection }).first();
      await shootAll(page, "history", language, { ready: ask });

      await ask.click();
      const sheet = page.getByRole("dialog", { name: t.requestCorrection });
      await shootAll(page, "correction-sheet", language, { ready: sheet });
      await page.keyboard.press("Escape");
      // A count of zero waits until the sheet has left the page, so it cannot cover the button
      // pressed next.
      await expect(sheet).toHaveCount(0);

      await page.getByRole("button", { name: t.correctionRequests }).click();
      // The button just pressed and this heading carry the same words; asking for the heading role
      // tells the opened page from the button.
      await shootAll(page, "correction-requests", language, {
        ready: page.getByRole("heading", { name: t.correctionRequests }),
      });
    });

    test("forwarders: none yet, adding one, the list and one forwarder", async ({
      page,
      request,
    }) => {
      await freshDemo(page, request);
      await signInAsEmployee(page, w);
      const list = page.getByRole("heading", { level: 1, name: t.forwarders });
      await open(page, "/me/forwarders", list);
      // No name is given, so the empty page must hold exactly one second-level heading: with two,
      // the visibility check would fail.
      await shootAll(page, "forwarders-empty", language, {
        ready: page.getByRole("heading", { level: 2 }),
      });
      await page.getByRole("button", { name: t.addForwarder }).click();
      await shootAll(page, "forwarder-add", language, {
        ready: page.getByRole("heading", { level: 1, name: t.addForwarder }),
      });

      // The forwarder is made through the API, not the form on screen, so the page is opened again
      // afterwards to load a list that contains it.
      await addForwarder(request, await employeeToken(request), 1, "Ibu Sari");
      await open(page, "/me/forwarders", list);
      // The button's accessible name goes on after the forwarder's name and a full stop, hence a
      // pattern for its start instead of an exact match.
      const sari = page.getByRole("button", { name: /^Ibu Sari\./ });
      await shootAll(page, "forwarders", language, { ready: sari });
      await sari.click();
      // The mask covers buttons whose name ends in a number of seconds, such as "45 s" or "45
      // dtk", with an ordinary, a non-breaking or no space between. Those digits then play no part
      // in the comparison.
      await shootAll(page, "forwarder-detail", language, {
        ready: page.getByRole("heading", { level: 1, name: "Ibu Sari" }),
        mask: [page.getByRole("button", { name: /\d+\u00a0?\s?(s|dtk)$/ })],
      });
    });

    test("consent, enrolment, the profile with its dialog, a legal text and an unknown page", async ({
      page,
      request,
    }) => {
      await freshDemo(page, request);
      await signInAsEmployee(page, w);
      await open(page, "/me/enroll", page.getByRole("heading", { name: t.enroll }));
      // Taken while consent has not been given. The consent page that follows is only photographed
      // and its button is not pressed.
      await shootAll(page, "enroll-needs-consent", language, {
        ready: page.getByRole("heading", { name: t.enroll }),
      });
      await open(page, "/me/consent", page.getByRole("heading", { name: t.consent }));
      await shootAll(page, "consent", language, {
        ready: page.getByRole("button", { name: t.agree }),
      });

      await open(page, "/me/profile", page.getByRole("heading", { name: t.account }));
      // Waits for the employee's own address and not just the heading, so the picture shows the
      // account's data.
      await shootAll(page, "profile", language, {
        ready: page.getByText("employee@demo.test"),
      });
      await page.getByRole("button", { name: t.version }).click();
      const about = page.getByRole("dialog", { name: t.about });
      await shootAll(page, "about-dialog", language, { ready: about });
      await page.keyboard.press("Escape");
      await expect(about).toHaveCount(0);
      await page.getByRole("button", { name: t.deleteFaceData }).click();
      const deleting = page.getByRole("dialog", { name: t.deleteTitle });
      await shootAll(page, "delete-face-data-dialog", language, { ready: deleting });
      // Escape leaves the dialog without confirming, so the deletion is not requested and the test
      // can go on with the same account.
      await page.keyboard.press("Escape");
      await expect(deleting).toHaveCount(0);

      await open(page, "/me/no/such/page", page.getByRole("heading", { name: t.notFound }));
      await shootAll(page, "not-found", language, {
        ready: page.getByRole("heading", { name: t.notFound }),
      });

      await open(page, "/me/legal/terms", page.getByRole("heading", { level: 1, name: t.terms }));
      // The title stands on this page twice, as a first-level and a second-level heading. The page
      // is opened on the first, while the picture waits for the second.
      await shootAll(page, "legal-terms", language, {
        ready: page.getByRole("heading", { level: 2, name: t.terms }),
      });

      // Signed out, the screens name the organisation whose branding the phone keeps.
      await open(page, "/me/profile", page.getByRole("heading", { name: t.account }));
      // Signing out comes last because the pages before it need the session.
      await page.getByRole("button", { name: w.signOut, exact: true }).click();
      await shootAll(page, "sign-in-after-sign-out", language, {
        ready: page.getByRole("heading", { level: 1, name: w.signInTitle }),
      });
    });
  });
}
