/**
 * The app's service worker. It keeps the app's own files (the page, scripts, styles, fonts,
 * pictures, the legal documents and the welcome animation) so the app opens with no network at
 * any of its addresses. It never answers for the API, wherever that lives: requests it does not
 * know go to the network untouched.
 *
 * A new version waits until every window of the old one has closed: the next start takes it, and
 * a check-in in progress never runs on a mix of two builds.
 */
import {
  cleanupOutdatedCaches,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { firstPaintPage, languageCookie } from "../contract/first-paint-pages.ts";

interface WorkerScope {
  /** The list of the build's files, written in by the build. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly navigator: { readonly language?: string };
  readonly cookieStore?: { get(name: string): Promise<{ value: string } | null> };
  readonly clients: { claim(): Promise<void> };
}

const worker = self as unknown as WorkerScope;

// The first worker takes the page that installed it, so a screen first opened after the network
// is gone still has its files. A later build waits for every window, as above: by then no page
// of the old build is left to take over.
self.addEventListener("activate", (event) => {
  (event as Event & { waitUntil(work: Promise<unknown>): void }).waitUntil(worker.clients.claim());
});

// Spelled out in full: the build looks for this very text to write the list in.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

/**
 * The app's language cookie as a Cookie header would carry it; null where a worker cannot read
 * cookies.
 */
async function cookies(): Promise<string | undefined | null> {
  if (!worker.cookieStore) return null;
  const stored = await worker.cookieStore.get(languageCookie).catch(() => null);
  return stored ? `${languageCookie}=${stored.value}` : undefined;
}

// The server's own addresses are never pages of the app.
const serverPaths = /^\/(v1|android|__test|healthz)(\/|$)/;

registerRoute(
  new NavigationRoute(
    async ({ url }) => {
      // The same page the server would choose, from what the worker can see of the request.
      // Without the cookie a worker cannot tell a first visit, so the app's address gets the app.
      const cookie = await cookies();
      const page =
        cookie === null && url.pathname === "/"
          ? null
          : firstPaintPage(url.pathname, cookie ?? undefined, worker.navigator.language);
      const answer = (page && (await matchPrecache(page))) || (await matchPrecache("index.html"));
      return answer ?? fetch(url);
    },
    { denylist: [serverPaths] },
  ),
);
