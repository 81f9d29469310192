/**
 * The app's lifecycle in the browser: a page that becomes visible again (its tab brought back,
 * the phone unlocked, the app switched back to) is the app returning to the foreground.
 */
import type { AppLifecycle } from "../features/user/presentation/app-lifecycle.ts";

export const pageVisibilityLifecycle = {
  onResumed(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
} satisfies AppLifecycle;
