/**
 * The visual regression suite's frame: every screen is photographed at a phone's and a wide
 * window's size, in the light and the dark theme, and compared with its reference picture in
 * e2e/screenshots/. The pictures never depend on the day the suite runs: the browser's clock is
 * fixed, the server's demo is seeded around the same instant, the phone stands at the head
 * office in the organisation's time zone, and motion is reduced.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { platformAuthenticatorOptions } from "../src/test/platform-authenticator.ts";
import { EMPLOYEE } from "./app-helpers.ts";
import { AT_HEAD_OFFICE } from "./checkin-fixtures.ts";
import { test as base, expect } from "./suite.ts";

export type Language = "en" | "id";
export const languages: readonly Language[] = ["en", "id"];

/** Wednesday 4 March 2026, 11:01 in Jakarta: a workday, three hours after work started. */
export const fixedNow = "2026-03-04T11:01:00+07:00";

const sizes = [
  { name: "phone", viewport: { width: 412, height: 839 } },
  { name: "wide", viewport: { width: 1100, height: 800 } },
] as const;
const themes = ["light", "dark"] as const;

/** The words the suite presses and waits for, in each language. */
export const words = {
  en: {
    locale: "en-US",
    welcomeTitle: "Welcome to Kelvaro",
    signInTitle: /^Sign in to /,
    password: "Password",
    signIn: "Sign in",
    wrongCredentials: "Wrong email or password.",
    serverAddress: "Server address",
    cancel: "Cancel",
    forgotTitle: "Reset password",
    resetTitle: "Choose a new password",
    inviteTitle: "Accept your invite",
    notFound: "Page not found",
    greeting: "Hi, Dewi",
    checkIn: "Check in",
    checkOut: "Check out",
    checkInAgain: "Check in again",
    register: "Register",
    registerTitle: "Register this phone",
    close: "Close",
    history: "History",
    profile: "Profile",
    signOut: "Sign out",
  },
  id: {
    locale: "id-ID",
    welcomeTitle: "Selamat datang di Kelvaro",
    signInTitle: /^Masuk ke /,
    password: "Kata sandi",
    signIn: "Masuk",
    wrongCredentials: "Email atau kata sandi salah.",
    serverAddress: "Alamat server",
    cancel: "Batal",
    forgotTitle: "Atur ulang kata sandi",
    resetTitle: "Pilih kata sandi baru",
    inviteTitle: "Terima undangan",
    notFound: "Halaman tidak ditemukan",
    greeting: "Halo, Dewi",
    checkIn: "Masuk",
    checkOut: "Pulang",
    checkInAgain: "Catat masuk lagi",
    register: "Daftarkan",
    registerTitle: "Daftarkan perangkat ini",
    close: "Tutup",
    history: "Riwayat",
    profile: "Profil",
    signOut: "Keluar",
  },
} as const;

export type Words = (typeof words)[Language];

/** The run's own server address is on some screens; it differs between runs, so it is masked. */
function portMasks(page: Page): Locator[] {
  return [page.getByText(/localhost:\d+/), page.locator('input[value*="localhost:"]')];
}

export interface ShotOptions {
  /** Waited for before each picture, so no placeholder is photographed. */
  ready?: Locator;
  mask?: Locator[];
  /** Photographs only this part of the page (a section far down a long page). */
  part?: Locator;
}

/**
 * Photographs the page as it stands at both sizes and in both themes, then puts it back at the
 * phone's size in the light theme, where the suite does its pressing.
 */
export async function shootAll(
  page: Page,
  name: string,
  language: Language,
  options: ShotOptions = {},
): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize(size.viewport);
    for (const theme of themes) {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
      if (options.ready) await expect(options.ready).toBeVisible();
      const picture = `${name}-${language}-${size.name}-${theme}.png`;
      const mask = [...portMasks(page), ...(options.mask ?? [])];
      if (options.part) await expect(options.part).toHaveScreenshot(picture, { mask });
      else await expect(page).toHaveScreenshot(picture, { mask });
    }
  }
  await page.setViewportSize(sizes[0].viewport);
  await page.emulateMedia({ colorScheme: "light", reducedMotion: "reduce" });
}

/** A fresh demo seeded around the fixed instant, and the browser's clock stopped at it. */
export async function freshDemo(page: Page, request: APIRequestContext): Promise<void> {
  const reset = await request.post("/__test/reset", { data: { now: fixedNow } });
  expect(reset.ok()).toBe(true);
  await page.clock.setFixedTime(new Date(fixedNow));
  await page.emulateMedia({ colorScheme: "light", reducedMotion: "reduce" });
}

/** Signs the demo employee in from a phone that has seen the welcome screen. */
export async function signInAsEmployee(page: Page, w: Words): Promise<void> {
  await page.goto("/welcome");
  await page.evaluate(() => localStorage.setItem("welcome.seen.v1", "true"));
  await page.goto("/login");
  await page.getByLabel("Email", { exact: true }).fill(EMPLOYEE.email);
  await page.getByLabel(w.password, { exact: true }).fill(EMPLOYEE.password);
  await page.getByRole("button", { name: w.signIn, exact: true }).click();
  await expect(page.getByRole("heading", { name: w.greeting })).toBeVisible();
}

/** Goes to a signed-in page the way a bookmark would, and waits for it to settle. */
export async function open(page: Page, path: string, ready: Locator): Promise<void> {
  await page.goto(path);
  await expect(ready).toBeVisible();
}

/**
 * The suite's phone: 412 wide at one device pixel per CSS pixel, in the organisation's time zone
 * at the head office, with a platform authenticator that verifies the user.
 */
export const test = base.extend<{ cdpAuthenticator: undefined }>({
  // Pictures hold the day they were taken on, so they keep their instant whatever the run's.
  now: fixedNow,
  viewport: sizes[0].viewport,
  deviceScaleFactor: 1,
  isMobile: false,
  timezoneId: "Asia/Jakarta",
  geolocation: AT_HEAD_OFFICE,
  permissions: ["geolocation"],
  reducedMotion: "reduce",
  cdpAuthenticator: [
    async ({ page, context }, use) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send("WebAuthn.enable");
      await cdp.send("WebAuthn.addVirtualAuthenticator", {
        options: platformAuthenticatorOptions,
      });
      await use(undefined);
    },
    { auto: true },
  ],
});
