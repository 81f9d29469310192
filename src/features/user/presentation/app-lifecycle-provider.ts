import { provider } from "../../../core/state/index.ts";
import { pageVisibilityLifecycle } from "../../../platform/page-visibility-lifecycle.ts";
import type { AppLifecycle } from "./app-lifecycle.ts";

/** Value holder: the page's visibility in the browser; tests bring the app back by hand. */
export const appLifecycleProvider = provider<AppLifecycle>(() => pageVisibilityLifecycle, {
  name: "appLifecycleProvider",
});
