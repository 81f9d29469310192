import { type DataRouter, type LoaderFunctionArgs, type RouteObject, replace } from "react-router";
import { appVariantProvider } from "../core/config/app-variant.ts";
import { kioskPairedProvider } from "../core/device/kiosk-paired.ts";
import { appRedirect, openingLocation } from "../core/navigation/app-redirect.ts";
import { RouterNavigateScope } from "../core/navigation/router-navigate.tsx";
import { welcomeSeenProvider } from "../core/onboarding/welcome-seen.ts";
import { sessionProvider } from "../core/session/session-controller.ts";
import { provider } from "../core/state/index.ts";
import { SplashScreen } from "../features/auth/screens/splash-screen.tsx";
import { debugLog } from "../platform/debug-log.ts";
import type { RouterPlatform } from "../platform/router.ts";
import { browserRouterPlatform } from "../platform/router.ts";
import { appRoutesProvider } from "./app-routes.ts";
import { addressBarProvider, redirectFactsAt } from "./opening.ts";
import { isChunkLoadError, RouteLoadError } from "./route-load-error.tsx";

/** Value holder: the browser's history; tests keep the location in memory. */
export const routerPlatformProvider = provider<RouterPlatform>(() => browserRouterPlatform, {
  name: "routerPlatformProvider",
});

/**
 * Every lazily loaded screen answers a failed load of its code itself, so on the signed-in
 * screens the frame with its tabs stays and only the page says it could not be loaded. The
 * router keeps what a route's load gave; "Try again" loads the page afresh.
 */
function withLoadErrors(route: RouteObject): RouteObject {
  const load = route.lazy;
  const guarded: RouteObject =
    typeof load !== "function"
      ? route
      : {
          ...route,
          lazy: async () => {
            try {
              return await load();
            } catch (error) {
              if (!isChunkLoadError(error)) throw error;
              return { Component: RouteLoadError };
            }
          },
        };
  if (guarded.index === true || guarded.children === undefined) return guarded;
  return { ...guarded, children: guarded.children.map(withLoadErrors) };
}

/**
 * Value holder: the one router of the app. Its redirect runs before every navigation, and again
 * for the current location whenever the session, the welcome flag or the kiosk pairing changes.
 */
export const appRouterProvider = provider<DataRouter>(
  (ref) => {
    const variant = ref.watch(appVariantProvider);
    const platform = ref.read(routerPlatformProvider);
    const addressBar = ref.read(addressBarProvider);
    // Read, not watched: the listeners below ask for a new run instead of a new router.
    const facts = redirectFactsAt(ref);

    const redirect = ({ request }: LoaderFunctionArgs) => {
      const url = new URL(request.url);
      const location = `${url.pathname}${url.search}`;
      const outcome = appRedirect(location, facts(url.pathname));
      if (outcome.logLine !== null) debugLog(outcome.logLine);
      // Replace, so Back never returns to a place the rule sent the user away from.
      if (outcome.target !== null && outcome.target !== location) throw replace(outcome.target);
      return null;
    };

    const routes: RouteObject[] = [
      {
        id: "root",
        path: "/",
        loader: redirect,
        Component: RouterNavigateScope,
        // The rule must see every navigation, also between pages that share this root.
        shouldRevalidate: () => true,
        HydrateFallback: SplashScreen,
        children: [
          { index: true, Component: SplashScreen },
          ...ref.read(appRoutesProvider).map(withLoadErrors),
          {
            path: "*",
            lazy: async () => ({ Component: (await import("./not-found-page.tsx")).NotFoundPage }),
          },
        ],
      },
    ];

    const opening = openingLocation(addressBar.current(), variant);
    // The opening address of a link is swapped for the app's own location of it in place, so
    // Back does not return to the raw link.
    if (opening !== addressBar.current()) addressBar.replace(opening);
    const router = platform.create(routes, opening);
    const runAgain = () => void router.revalidate();
    ref.listen(sessionProvider, runAgain);
    ref.listen(welcomeSeenProvider, runAgain);
    ref.listen(kioskPairedProvider, () => {
      debugLog("[app] kiosk paired changed; refreshing router");
      runAgain();
    });
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: "appRouterProvider" },
);
