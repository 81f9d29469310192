/**
 * The figures measured on the built app in Debian's Chromium: what "/login" ships and when it
 * paints, beside the bare sign-in page, and the app's own work for an offline check-in. The app
 * comes from the reference server as `npm start` runs it; the bare page from the bench's own
 * gzip static server.
 */
import { chromium, type Page } from "playwright";
import { chromiumExecutable } from "../scripts/chromium-path.ts";
import { type CheckinFigure, checkinWork } from "./checkin-work.ts";
import { firstVisit, repeatVisit, signedInHome } from "./first-paint.ts";
import { loadPage, type PageLoad } from "./page-load.ts";
import { median } from "./pass-figure.ts";
import { type ReferenceSite, startReferenceSite } from "./reference-site.ts";
import { serveStatic } from "./static-server.ts";

export interface PageFigure extends PageLoad {
  /** How many cold loads the figure is the median of. */
  readonly runs: number;
}

export interface AppFigures {
  readonly bare: PageFigure;
  readonly login: PageFigure;
  /** A first visit at the app's address, which shows the welcome screen. */
  readonly welcome: PageFigure;
  /** "/login" again on a phone whose service worker keeps the app. */
  readonly repeat: PageFigure;
  /** "/me" of a person signed in on an earlier visit. */
  readonly home: PageFigure;
  readonly checkin: readonly CheckinFigure[];
}

const bareHeading = (page: Page) => page.getByRole("heading", { name: "Sign in" });
const signInHeading = (page: Page) => page.getByRole("heading", { name: "Sign in to Kelvaro" });

function medianOrNull(values: readonly (number | null)[]): number | null {
  const known = values.filter((value): value is number => value !== null);
  return known.length === 0 ? null : median(known);
}

/** The median load by paint time, with the median of the byte counts and of the marked paint. */
function medianLoad(loads: readonly PageLoad[]): PageFigure {
  const byPaint = [...loads].sort((a, b) => a.lcpMs - b.lcpMs);
  const middle = byPaint[Math.floor(byPaint.length / 2)];
  if (!middle) throw new Error("No page was loaded");
  return {
    ...middle,
    jsBytes: median(loads.map((load) => load.jsBytes)),
    jsFiles: median(loads.map((load) => load.jsFiles)),
    cls: median(loads.map((load) => load.cls)),
    markMs: medianOrNull(loads.map((load) => load.markMs)),
    runs: loads.length,
  };
}

/** `loads` cold loads of each page, `presses` timed check-ins at each CPU rate. */
export async function appFigures(loads: number, presses: number): Promise<AppFigures> {
  const site = await startReferenceSite();
  try {
    return await measure(site, loads, presses);
  } finally {
    await site.close();
  }
}

async function measure(site: ReferenceSite, loads: number, presses: number): Promise<AppFigures> {
  const app = site.url;
  const bare = await serveStatic(site.builds.bare);
  try {
    const browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    });
    try {
      const bareLoads: PageLoad[] = [];
      const loginLoads: PageLoad[] = [];
      const welcomeLoads: PageLoad[] = [];
      const repeatLoads: PageLoad[] = [];
      const homeLoads: PageLoad[] = [];
      // Taken in turns, so a slow moment of the machine falls on both pages alike.
      for (let run = 0; run < loads; run++) {
        bareLoads.push(await loadPage(browser, `${bare.url}/`, bareHeading));
        loginLoads.push(
          await loadPage(browser, `${app}/login`, signInHeading, (context) =>
            // A phone that has passed the welcome screen opens the sign-in screen itself.
            context.addInitScript(() => localStorage.setItem("welcome.seen.v1", "true")),
          ),
        );
        welcomeLoads.push(await firstVisit(browser, app));
        repeatLoads.push(await repeatVisit(browser, app));
        homeLoads.push(await signedInHome(browser, app));
      }
      return {
        bare: medianLoad(bareLoads),
        login: medianLoad(loginLoads),
        welcome: medianLoad(welcomeLoads),
        repeat: medianLoad(repeatLoads),
        home: medianLoad(homeLoads),
        checkin: await checkinWork(browser, app, site.builds.floor, [1, 4], presses),
      };
    } finally {
      await browser.close();
    }
  } finally {
    await bare.close();
  }
}
