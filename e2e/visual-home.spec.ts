/*
 * Photographs the home screen through one working day, then with a newer build on offer, in each
 * language. The first test is a single chain: a check-in that asks to register the phone, the late
 * arrival it leaves, a check-out, then another check-in made offline. Each step leaves the state
 * the next picture needs, so the steps keep their order. Two helpers settle what timing would
 * otherwise decide: one holds sent records back, the other moves the page's and the server's
 * clocks together.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "./suite.ts";
import { freshDemo, languages, shootAll, signInAsEmployee, test, words } from "./visual-helpers.ts";

const texts = {
  en: {
    sending: "Sending",
    checkInRecorded: "Check-in recorded",
    checkOutRecorded: "Check-out recorded",
    saved: "Saved on this phone",
    late: /minutes late/,
    done: "Done for today",
    sendNow: "Send now",
    updateReady: "Version 1.1.0 (build 2) is ready to install.",
    view: "View",
    updates: "App updates",
    updateAvailable: "Version 1.1.0 (build 2) is available.",
  },
  id: {
    sending: "Mengirim",
    checkInRecorded: "Masuk tercatat",
    checkOutRecorded: "Pulang tercatat",
    saved: "Tersimpan di ponsel ini",
    late: /terlambat/,
    done: "Selesai hari ini",
    sendNow: "Kirim sekarang",
    updateReady: "Versi 1.1.0 (build 2) siap dipasang.",
    view: "Lihat",
    updates: "Pembaruan aplikasi",
    updateAvailable: "Versi 1.1.0 (build 2) tersedia.",
  },
} as const;

/** Holds every record the phone sends until `release` is called, so the busy sheet stays up. */
async function holdRecords(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so this empty function is already replaced by the real
  // resolver when `release` is returned.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const pattern = "**/v1/me/attendance";
  await page.route(pattern, async (route) => {
    // Only a POST waits; other methods on the same address pass straight through. The route stays
    // in place after the release, but a resolved promise no longer delays anything, so the later
    // check-out is sent normally.
    if (route.request().method() === "POST") await released;
    await route.continue();
  });
  return release;
}

/**
 * The phone's and the server's clocks move on together, so no record looks late or early. The
 * page's steady clock moves with its wall clock, as it does when time passes: a wall clock that
 * jumped alone would be a phone whose clock was set.
 */
async function moveClocks(page: Page, request: APIRequestContext, at: string): Promise<void> {
  expect((await request.post("/__test/clock", { data: { now: at } })).ok()).toBe(true);
  // Read before the clock is set, or the difference below would be zero. From 11:01 to 17:05 it is
  // 6 h 4 min, so the page is fast-forwarded by 21,840,000 ms. `at` has to lie ahead of the shown
  // time.
  const shown = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(new Date(at));
  await page.clock.fastForward(Date.parse(at) - shown);
}

function clockButton(page: Page, name: string) {
  // The exact match keeps out longer names that contain this one, and `last()` settles on one
  // button where several share the name, since a click on several matches would fail.
  return page.getByRole("button", { name, exact: true }).last();
}

for (const language of languages) {
  const w = words[language];
  const t = texts[language];
  test.describe(`home in ${language}`, () => {
    test.use({ locale: w.locale });

    test("every state of the day and the sheets of a check-in", async ({ page, request }) => {
      await freshDemo(page, request);
      await signInAsEmployee(page, w);
      await shootAll(page, "home", language, { ready: clockButton(page, w.checkIn) });

      await clockButton(page, w.checkIn).click();
      const register = page.getByRole("dialog", { name: w.registerTitle });
      await shootAll(page, "registration-sheet", language, { ready: register });
      await register.getByLabel(w.password, { exact: true }).fill("kelvaro-employee");
      // The hold has to stand before Register is pressed: the check-in is sent on from the
      // registration without another press.
      const release = await holdRecords(page);
      await register.getByRole("button", { name: w.register, exact: true }).click();
      // The next picture looks for its text in whichever dialog is open, so the registration sheet
      // must be gone first.
      await expect(register).toHaveCount(0);
      await shootAll(page, "busy-sheet", language, {
        ready: page.getByRole("dialog").getByText(t.sending).first(),
      });
      release();
      const recorded = page.getByRole("dialog", { name: t.checkInRecorded });
      await shootAll(page, "result-check-in", language, { ready: recorded });
      await recorded.getByRole("button", { name: w.close, exact: true }).click();
      await expect(recorded).toHaveCount(0);
      await shootAll(page, "home-checked-in-late", language, {
        ready: page.getByRole("heading", { name: t.late }),
      });

      await moveClocks(page, request, "2026-03-04T17:05:00+07:00");
      await clockButton(page, w.checkOut).click();
      const checkedOut = page.getByRole("dialog", { name: t.checkOutRecorded });
      await expect(checkedOut).toBeVisible();
      await checkedOut.getByRole("button", { name: w.close, exact: true }).click();
      await shootAll(page, "home-done-for-today", language, { ready: page.getByText(t.done) });

      await moveClocks(page, request, "2026-03-04T17:30:00+07:00");
      // Going offline before the press is what makes the phone keep this check-in instead of
      // delivering it.
      await page.context().setOffline(true);
      await page.getByRole("link", { name: w.checkInAgain }).click();
      const saved = page.getByRole("dialog", { name: t.saved });
      await shootAll(page, "result-saved", language, { ready: saved });
      await saved.getByRole("button", { name: w.close, exact: true }).click();
      await expect(saved).toHaveCount(0);
      await shootAll(page, "home-waiting", language, {
        ready: page.getByRole("button", { name: t.sendNow }),
      });
      // The connection returns only after the last picture, so the record is still waiting in all
      // four.
      await page.context().setOffline(false);
    });

    test("a newer build: the banner on home and the offer in the profile", async ({
      page,
      request,
    }) => {
      await freshDemo(page, request);
      // The version and its code are spelled out in `updateReady` and `updateAvailable`, so the
      // three change together.
      const published = await request.post("/__test/updates", {
        data: { channel: "release", flavor: "user", version: "1.1.0", version_code: 2, size: 4096 },
      });
      expect(published.status()).toBe(201);
      await signInAsEmployee(page, w);
      const banner = page.getByRole("status").filter({ hasText: t.updateReady });
      await shootAll(page, "home-update-banner", language, { ready: banner });

      await banner.getByRole("button", { name: t.view }).click();
      const section = page.getByRole("region", { name: t.updates });
      await expect(section).toContainText(t.updateAvailable);
      await shootAll(page, "profile-update-row", language, { ready: section, part: section });
    });
  });
}
