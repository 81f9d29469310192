import type { DataRouter, RouteObject } from "react-router";
import { createBrowserRouter } from "react-router";

/** Where the router keeps its location: the browser's address bar, or memory in tests. */
export interface RouterPlatform {
  /** The address the app was opened at: path, query and fragment. */
  openingAddress(): string;
  /** A router over `routes` that starts at `location`. */
  create(routes: RouteObject[], location: string): DataRouter;
}

function currentAddress(): string {
  return `${window.location.pathname}${window.location.search}${window.location.hash}`;
}

/** The router on the browser's history: the address bar is the location. */
export const browserRouterPlatform = {
  openingAddress: currentAddress,
  create(routes, location) {
    // The opening address of a link is swapped for the app's own location of it in place, so
    // Back does not return to the raw link.
    if (location !== currentAddress()) window.history.replaceState(null, "", location);
    return createBrowserRouter(routes);
  },
} satisfies RouterPlatform;
