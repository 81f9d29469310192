import type { AppLifecycle } from "../../platform/lifecycle.ts";
import { pageVisibilityLifecycle } from "../../platform/lifecycle.ts";
import { provider } from "../state/index.ts";

/** Value holder: the page's visibility in the browser; tests bring the app back by hand. */
export const appLifecycleProvider = provider<AppLifecycle>(() => pageVisibilityLifecycle, {
  name: "appLifecycleProvider",
});
