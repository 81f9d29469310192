/**
 * The figures measured on the built app in Debian's Chromium: what "/login" ships and when it
 * paints, beside the bare sign-in page, and the app's own work for an offline check-in. One
 * reference server runs inside this process; the app is built to talk to it and served, like the
 * bare page, by the same gzip static server.
 */
import { chromium, type Page } from "playwright";
import { chromiumExecutable } from "../scripts/chromium-path.ts";
import { buildServer } from "../server/src/app.ts";
import { makeSettings } from "../server/src/settings.ts";
import { MEMORY_DATABASE } from "../server/src/store/backend.ts";
import { type Builds, buildPages } from "./builds.ts";
import { type CheckinFigure, checkinWork } from "./checkin-work.ts";
import { firstVisit, repeatVisit, signedInHome } from "./first-paint.ts";
import { loadPage, type PageLoad } from "./page-load.ts";
import { median } from "./pass-figure.ts";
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

/** The median load by paint time, with the median of the byte counts. */
function medianLoad(loads: readonly PageLoad[]): PageFigure {
  const byPaint = [...loads].sort((a, b) => a.lcpMs - b.lcpMs);
  const middle = byPaint[Math.floor(byPaint.length / 2)];
  if (!middle) throw new Error("No page was loaded");
  return {
    ...middle,
    jsBytes: median(loads.map((load) => load.jsBytes)),
    jsFiles: median(loads.map((load) => load.jsFiles)),
    cls: median(loads.map((load) => load.cls)),
    runs: loads.length,
  };
}

/** `loads` cold loads of each page, `presses` timed check-ins at each CPU rate. */
export async function appFigures(loads: number, presses: number): Promise<AppFigures> {
  const server = await buildServer({
    settings: makeSettings({ staticDir: null, seedDemo: true, database: MEMORY_DATABASE }),
  });
  try {
    const builds = await buildPages(await server.listen({ port: 0, host: "127.0.0.1" }));
    try {
      return await measure(builds, loads, presses);
    } finally {
      await builds.remove();
    }
  } finally {
    await server.close();
  }
}

async function measure(builds: Builds, loads: number, presses: number): Promise<AppFigures> {
  const app = await serveStatic(builds.app);
  const bare = await serveStatic(builds.bare);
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
          await loadPage(browser, `${app.url}/login`, signInHeading, (context) =>
            // A phone that has passed the welcome screen opens the sign-in screen itself.
            context.addInitScript(() => localStorage.setItem("welcome.seen.v1", "true")),
          ),
        );
        welcomeLoads.push(await firstVisit(browser, app.url));
        repeatLoads.push(await repeatVisit(browser, app.url));
        homeLoads.push(await signedInHome(browser, app.url));
      }
      return {
        bare: medianLoad(bareLoads),
        login: medianLoad(loginLoads),
        welcome: medianLoad(welcomeLoads),
        repeat: medianLoad(repeatLoads),
        home: medianLoad(homeLoads),
        checkin: await checkinWork(browser, app.url, builds.floor, [1, 4], presses),
      };
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all([app.close(), bare.close()]);
  }
}
