/**
 * The phone of the check-in tests: Chromium with its position emulated and a platform
 * authenticator that verifies the user (the fingerprint or face stand-in), signed in as the demo
 * employee on a fresh demo organisation.
 */
import type { CDPSession, Page } from "@playwright/test";
import { platformAuthenticatorOptions } from "../src/test/platform-authenticator.ts";
import { EMPLOYEE, openSignIn, signIn } from "./app-helpers.ts";
import { test as base, expect } from "./suite.ts";

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

/** The demo "Head office" (radius 150 m), where the employee checks in. */
export const AT_HEAD_OFFICE: Position = {
  latitude: -6.175392,
  longitude: 106.827153,
  accuracy: 12,
};

/** About 1.1 km south of the head office: well outside its area. */
export const SOUTH_OF_HEAD_OFFICE: Position = {
  latitude: -6.185392,
  longitude: 106.827153,
  accuracy: 12,
};

export interface Phone {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The virtual platform authenticator, whose credentials a test may take away. */
  readonly authenticatorId: string;
  moveTo(position: Position): Promise<void>;
  /**
   * Sets the location permission as the person left it: "prompt" is a question not answered yet,
   * which headless Chromium answers at once as dismissed; "denied" is blocked for the site.
   */
  setLocationPermission(setting: "granted" | "prompt" | "denied"): Promise<void>;
}

export const test = base.extend<{ phone: Phone }>({
  geolocation: AT_HEAD_OFFICE,
  permissions: ["geolocation"],
  phone: async ({ page, context, resetDemo, baseURL }, use) => {
    await resetDemo();
    const cdp = await context.newCDPSession(page);
    await cdp.send("WebAuthn.enable");
    const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
      options: platformAuthenticatorOptions,
    });
    // Notes when the confirmation prompt was answered, so the time after it can be measured.
    await page.addInitScript(() => {
      const credentials = navigator.credentials;
      const get = credentials.get.bind(credentials);
      credentials.get = async (options) => {
        const answer = await get(options);
        (window as unknown as { promptAnsweredAt: number }).promptAnsweredAt = performance.now();
        return answer;
      };
    });
    const { targetInfo } = await cdp.send("Target.getTargetInfo");
    await use({
      page,
      cdp,
      authenticatorId,
      moveTo: (position) => context.setGeolocation(position),
      setLocationPermission: async (setting) => {
        await cdp.send("Browser.setPermission", {
          permission: { name: "geolocation" },
          setting,
          origin: new URL(baseURL ?? page.url()).origin,
          browserContextId: targetInfo.browserContextId,
        });
      },
    });
  },
});

export { expect };

/** Signs the demo employee in and waits for the home screen. */
export async function signInAsEmployee(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, EMPLOYEE);
  await expect(page).toHaveURL(/\/me$/);
  await expect(page.getByRole("heading", { name: "Hi, Dewi" })).toBeVisible();
}

/** The open sheet or dialog whose title is `title`. */
export function sheet(page: Page, title: string | RegExp) {
  return page.getByRole("dialog", { name: title });
}

/**
 * Presses a clock button ("Check in again" is the link beside "Done for today") and closes the
 * sheet titled `title` that answers it.
 */
export async function press(page: Page, button: string, title: string | RegExp): Promise<void> {
  const control =
    button === "Check in again"
      ? page.getByRole("link", { name: button })
      : page.getByRole("button", { name: button, exact: true });
  await control.click();
  const result = sheet(page, title);
  await expect(result).toBeVisible();
  await result.getByRole("button", { name: "Close" }).click();
  await expect(result).toHaveCount(0);
}

/** Registers the phone in the sheet that the first check-in opens. */
export async function registerPhone(page: Page, password = EMPLOYEE.password): Promise<void> {
  const registration = sheet(page, "Register this phone");
  await registration.getByLabel("Password", { exact: true }).fill(password);
  await registration.getByRole("button", { name: "Register", exact: true }).click();
}

/** Signs in and records the first check-in online, which registers the phone. */
export async function checkedIn(page: Page): Promise<void> {
  await signInAsEmployee(page);
  await page.getByRole("button", { name: "Check in", exact: true }).click();
  await registerPhone(page);
  await sheet(page, "Check-in recorded").getByRole("button", { name: "Close" }).click();
}

export interface PressTimes {
  /** From the press to the result sheet on screen. */
  readonly total: number;
  /** From the answered confirmation prompt to the result sheet: the app's own work after it. */
  readonly afterPrompt: number;
}

/**
 * Presses the clock button and measures, inside the page, the time until the result sheet titled
 * `resultTitle` is on screen; the authenticator answers the prompt at once.
 */
export async function pressAndTime(
  page: Page,
  buttonName: string,
  resultTitle: string,
): Promise<PressTimes> {
  await page.evaluate((title) => {
    const target = window as unknown as {
      pressToResult?: Promise<PressTimes>;
      promptAnsweredAt: number;
    };
    target.pressToResult = new Promise((resolve) => {
      let pressedAt = 0;
      document.addEventListener("click", () => (pressedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const seen = () =>
        [...document.querySelectorAll("dialog h2")].some((h) => h.textContent === title);
      const observer = new MutationObserver(() => {
        if (pressedAt === 0 || !seen()) return;
        observer.disconnect();
        const now = performance.now();
        resolve({ total: now - pressedAt, afterPrompt: now - target.promptAnsweredAt });
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }, resultTitle);
  await page.getByRole("button", { name: buttonName, exact: true }).click();
  return page.evaluate(
    () => (window as unknown as { pressToResult: Promise<PressTimes> }).pressToResult,
  );
}

/**
 * Takes the phone offline once the service worker is active, which is when it keeps every file of
 * the app: a screen not opened before then opens offline from its copy.
 */
export async function goOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.context().setOffline(true);
}
