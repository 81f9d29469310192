import type { ReactNode } from "react";
import { pathOf } from "../core/navigation/app-redirect.ts";
import { paths } from "../core/navigation/paths.ts";
import type { Container } from "../core/state/index.ts";
import { loadRoutedApp } from "./load-routed-app.ts";
import { currentLocation, opensAtSignIn } from "./opening.ts";
import { isChunkLoadError, RouteLoadError } from "./route-load-error.tsx";
import { StartScreen } from "./start-screen.tsx";

export interface OpenedApp {
  /** The path the first frame shows. */
  readonly path: string;
  /** What the first frame draws inside the app's theme. */
  readonly body: ReactNode;
}

/** The app's first frame: the sign-in screen at once, or the router once it has settled. */
export async function openApp(container: Container): Promise<OpenedApp> {
  if (opensAtSignIn(container)) return { path: paths.login, body: <StartScreen /> };
  try {
    const app = await loadRoutedApp();
    const router = container.read(app.appRouterProvider);
    await app.routerReady(router);
    return { path: router.state.location.pathname, body: <app.RoutedApp /> };
  } catch (error) {
    if (!isChunkLoadError(error)) throw error;
    return { path: pathOf(currentLocation(container)), body: <RouteLoadError /> };
  }
}
