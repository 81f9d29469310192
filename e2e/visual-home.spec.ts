import { type APIRequestContext, expect, type Page } from "@playwright/test";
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
  },
  id: {
    sending: "Mengirim",
    checkInRecorded: "Masuk tercatat",
    checkOutRecorded: "Pulang tercatat",
    saved: "Tersimpan di ponsel ini",
    late: /terlambat/,
    done: "Selesai hari ini",
    sendNow: "Kirim sekarang",
  },
} as const;

/** Holds every record the phone sends until `release` is called, so the busy sheet stays up. */
async function holdRecords(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const pattern = "**/v1/me/attendance";
  await page.route(pattern, async (route) => {
    if (route.request().method() === "POST") await released;
    await route.continue();
  });
  return release;
}

/** The phone's and the server's clocks move on together, so no record looks late or early. */
async function moveClocks(page: Page, request: APIRequestContext, at: string): Promise<void> {
  expect((await request.post("/__test/clock", { data: { now: at } })).ok()).toBe(true);
  await page.clock.setFixedTime(new Date(at));
}

function clockButton(page: Page, name: string) {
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
      const release = await holdRecords(page);
      await register.getByRole("button", { name: w.register, exact: true }).click();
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
      await page.context().setOffline(true);
      await page.getByRole("link", { name: w.checkInAgain }).click();
      const saved = page.getByRole("dialog", { name: t.saved });
      await shootAll(page, "result-saved", language, { ready: saved });
      await saved.getByRole("button", { name: w.close, exact: true }).click();
      await expect(saved).toHaveCount(0);
      await shootAll(page, "home-waiting", language, {
        ready: page.getByRole("button", { name: t.sendNow }),
      });
      await page.context().setOffline(false);
    });
  });
}
