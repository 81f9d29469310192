import type { RouteObject } from "react-router";
import { provider } from "../core/state/index.ts";
import { userRoutes } from "./variants/user-routes.tsx";

/**
 * Value holder: the route table of the edition this build is, the employee's. It loads with the
 * router, not with the sign-in screen a signed-out phone opens at; tests give their own.
 */
export const appRoutesProvider = provider<RouteObject[]>(() => userRoutes(), {
  name: "appRoutesProvider",
});
