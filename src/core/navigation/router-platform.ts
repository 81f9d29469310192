import type { DataRouter, RouteObject } from "react-router";

/** Where the router keeps its location: the browser's address bar, or memory in tests. */
export interface RouterPlatform {
  /** The address the app was opened at: path, query and fragment. */
  openingAddress(): string;
  /** A router over `routes` that starts at `location`. */
  create(routes: RouteObject[], location: string): DataRouter;
}
