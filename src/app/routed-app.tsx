import { useEffect } from "react";
import { type DataRouter, RouterProvider } from "react-router";
import { useWatch } from "../core/state/react.tsx";
import { preloadDialogs } from "../core/ui/kit/overlay-host.tsx";
import { appRouterProvider } from "./router.tsx";

export { appRouterProvider };

/** The app on its router, once the router has settled the first location. */
export function RoutedApp() {
  useEffect(() => {
    void preloadDialogs();
  }, []);
  return <RouterProvider router={useWatch(appRouterProvider)} />;
}

/** Resolves once the router has run its redirect rule and loaded the first screen. */
export function routerReady(router: DataRouter): Promise<void> {
  if (router.state.initialized) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}
