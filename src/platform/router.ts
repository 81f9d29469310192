import type { DataRouter, RouteObject } from "react-router";
import { createBrowserRouter, createMemoryRouter } from "react-router";

/** Where the router keeps its location: the browser's address bar, or memory in tests. */
export interface RouterPlatform {
  /** A router over `routes` that starts at `location`, which the address bar already shows. */
  create(routes: RouteObject[], location: string): DataRouter;
}

/** The router on the browser's history: the address bar is the location. */
export const browserRouterPlatform = {
  create: (routes) => createBrowserRouter(routes),
} satisfies RouterPlatform;

/** A router whose history lives in memory, for tests and for pages drawn at build time. */
export const memoryRouterPlatform = {
  create: (routes, location) => createMemoryRouter(routes, { initialEntries: [location] }),
} satisfies RouterPlatform;
