/**
 * The app's own work for one check-in with no network: from the answered confirmation prompt to
 * the "Saved on this phone" sheet in the page. The real app in Chromium against the reference
 * server: the demo employee signs in and registers the phone online, then the phone goes offline
 * and checks in and out again and again. The authenticator answers at once, so the figure holds
 * only what the app does after the person has confirmed: signing, storing the record, telling the
 * screen. The same page then times its floor (`checkin-floor/floor.tsx`) as often, at the same CPU
 * rate, so the two can be divided.
 */
import type { Browser, Page } from "playwright";
import { platformAuthenticatorOptions } from "../src/test/platform-authenticator.ts";
import { phone } from "./page-load.ts";

/** The demo organisation's head office, inside whose area every check-in here is made. */
const atHeadOffice = { latitude: -6.175392, longitude: 106.827153, accuracy: 12 };
const employee = { email: "employee@demo.test", password: "kelvaro-employee" };
const savedTitle = "Saved on this phone";

declare global {
  interface Window {
    promptAnsweredAt?: number;
    savedAfterPrompt?: Promise<number>;
  }
}

async function signInAndRegister(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await page.getByLabel("Email", { exact: true }).fill(employee.email);
  await page.getByLabel("Password", { exact: true }).fill(employee.password);
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await page.getByRole("heading", { name: "Hi, Dewi" }).waitFor();
  await page.getByRole("button", { name: "Check in", exact: true }).click();
  const registration = page.getByRole("dialog", { name: "Register this phone" });
  await registration.getByLabel("Password", { exact: true }).fill(employee.password);
  await registration.getByRole("button", { name: "Register", exact: true }).click();
  const recorded = page.getByRole("dialog", { name: "Check-in recorded" });
  await recorded.getByRole("button", { name: "Close" }).click();
  await recorded.waitFor({ state: "detached" });
}

/** One press of whichever clock control is offered, timed inside the page. */
async function savedOffline(page: Page): Promise<number> {
  await page.evaluate((title) => {
    window.savedAfterPrompt = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const shown = [...document.querySelectorAll("dialog h2")].some(
          (heading) => heading.textContent === title,
        );
        if (!shown || window.promptAnsweredAt === undefined) return;
        observer.disconnect();
        resolve(performance.now() - window.promptAnsweredAt);
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }, savedTitle);
  // After a check-out the home screen offers "Check in again" in place of the big button.
  await page
    .getByRole("button", { name: "Check in", exact: true })
    .or(page.getByRole("button", { name: "Check out", exact: true }))
    .or(page.getByRole("link", { name: "Check in again" }))
    .click();
  const ms = await page.evaluate(() => window.savedAfterPrompt);
  const sheet = page.getByRole("dialog", { name: savedTitle });
  await sheet.getByRole("button", { name: "Close" }).click();
  await sheet.waitFor({ state: "detached" });
  if (ms === undefined) throw new Error("The press was not timed");
  return ms;
}

export interface CheckinFigure {
  /** How many times slower than this machine's the CPU ran. */
  readonly cpuRate: number;
  /** Milliseconds from the answered prompt to the sheet, one per press. */
  readonly times: readonly number[];
  /** Milliseconds of the bare sign, write and render in the same page, one per press. */
  readonly floors: readonly number[];
}

/** One bare sign, write and render in the page, after the floor script was added to it. */
async function floorOnce(page: Page): Promise<number> {
  const ms = await page.evaluate(() => window.checkinFloor?.());
  if (ms === undefined) throw new Error("The check-in floor is not in the page");
  return ms;
}

/**
 * `presses` offline check-ins or check-outs for each CPU rate; the first press of each rate is a
 * warm-up and not counted.
 */
export async function checkinWork(
  browser: Browser,
  appUrl: string,
  floorScript: string,
  rates: readonly number[],
  presses: number,
): Promise<CheckinFigure[]> {
  const context = await browser.newContext({
    ...phone,
    geolocation: atHeadOffice,
    permissions: ["geolocation"],
  });
  try {
    await context.addInitScript(() => {
      localStorage.setItem("welcome.seen.v1", "true");
      // Until the page has drawn, finished easing and has nothing left to do; the floor waits
      // for it too.
      window.pageSettled = async () => {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const easing = document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
        await Promise.all(easing.map((animation) => animation.finished.catch(() => undefined)));
        await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
      };
      // The moment the authenticator's answer reaches the page is where the app's work begins.
      // The virtual authenticator answers while the press's own drawing is still going on (the
      // busy sheet, the button easing back), which no person's finger does; the answer is held
      // until the page has settled, so the figure takes in none of it.
      const credentials = navigator.credentials;
      const get = credentials.get.bind(credentials);
      credentials.get = async (options) => {
        const answer = await get(options);
        await window.pageSettled?.();
        window.promptAnsweredAt = performance.now();
        return answer;
      };
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("WebAuthn.enable");
    await cdp.send("WebAuthn.addVirtualAuthenticator", { options: platformAuthenticatorOptions });
    await signInAndRegister(page, appUrl);
    // Run from outside the page: its policy, as the server sends it, refuses inline scripts.
    await page.evaluate(floorScript);
    await context.setOffline(true);
    const figures: CheckinFigure[] = [];
    for (const cpuRate of rates) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
      await savedOffline(page);
      await floorOnce(page);
      const times: number[] = [];
      const floors: number[] = [];
      // In turns, so a slow moment of the machine falls on both alike.
      for (let i = 0; i < presses; i++) {
        times.push(await savedOffline(page));
        floors.push(await floorOnce(page));
      }
      figures.push({ cpuRate, times, floors });
    }
    return figures;
  } finally {
    await context.close();
  }
}
