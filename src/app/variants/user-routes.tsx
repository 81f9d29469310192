import type { RouteObject } from "react-router";

/** The routes of the employee edition. */
export function userRoutes(): RouteObject[] {
  return [];
}
