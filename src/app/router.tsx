import type { RouteObject } from "react-router";
import { provider } from "../core/state/index.ts";

/** Value holder, overridden by each edition's entry point with its route table. */
export const appRoutesProvider = provider<RouteObject[]>(
  () => {
    throw new Error("appRoutesProvider is overridden by the app entrypoint");
  },
  { name: "appRoutesProvider" },
);
