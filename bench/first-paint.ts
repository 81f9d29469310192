/**
 * The app's first screens beside the bare page: a first visit that shows the welcome screen, a
 * repeat visit answered by the service worker, and the signed-in home of a returning person.
 * Each is one load on the throttled phone of `loadPage`; what a figure needs before it (an
 * earlier visit, a sign-in) happens in the same browser profile, unthrottled.
 */
import type { Browser, BrowserContext, Page } from "playwright";
import { loadPage, type PageLoad } from "./page-load.ts";

const welcomeButton = (page: Page) => page.getByRole("button", { name: "Get started" });
const signInHeading = (page: Page) => page.getByRole("heading", { name: "Sign in to Kelvaro" });
const homeGreeting = (page: Page) => page.getByRole("heading", { name: "Hi, Dewi" });
/** Today's status on the home screen, drawn from the day the phone kept. */
const todayStatus = (page: Page) =>
  page.getByRole("heading", { name: /^(Not checked in|Checked in|Checked out)/ });

const phoneInEnglish = (context: BrowserContext) =>
  context.setExtraHTTPHeaders({ "Accept-Language": "en-US,en;q=0.9" });

/** Visits `url` once and waits until the service worker keeps the app's files. */
async function visitOnce(context: BrowserContext, url: string, ready: (page: Page) => unknown) {
  const page = await context.newPage();
  await page.goto(url);
  await ready(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.close();
}

/** A phone that never opened the app, at the app's address. */
export function firstVisit(browser: Browser, appUrl: string): Promise<PageLoad> {
  return loadPage(browser, `${appUrl}/`, welcomeButton, phoneInEnglish);
}

/** A returning visitor whose phone keeps the app: "/login" answered by the worker. */
export function repeatVisit(browser: Browser, appUrl: string): Promise<PageLoad> {
  return loadPage(browser, `${appUrl}/login`, signInHeading, async (context) => {
    await phoneInEnglish(context);
    await context.addInitScript(() => localStorage.setItem("welcome.seen.v1", "true"));
    await visitOnce(context, `${appUrl}/login`, (page) => signInHeading(page).waitFor());
  });
}

/**
 * The demo employee, signed in on an earlier visit, opening "/me": the worker answers with the
 * app, and today's status is drawn from the day the phone kept, before the server is asked.
 */
export function signedInHome(browser: Browser, appUrl: string): Promise<PageLoad> {
  return loadPage(browser, `${appUrl}/me`, todayStatus, async (context) => {
    await phoneInEnglish(context);
    await context.addInitScript(() => localStorage.setItem("welcome.seen.v1", "true"));
    await visitOnce(context, `${appUrl}/login`, async (page) => {
      await page.getByLabel("Email", { exact: true }).fill("employee@demo.test");
      await page.getByLabel("Password", { exact: true }).fill("kelvaro-employee");
      await page.getByRole("button", { name: "Sign in", exact: true }).click();
      await homeGreeting(page).waitFor();
      await todayStatus(page).waitFor();
    });
  });
}
