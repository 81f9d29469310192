/** The app's lifecycle as the signed-in frame needs it: coming back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground, until the returned call. */
  onResumed(listener: () => void): () => void;
}

/**
 * The app's lifecycle in the browser: a page that becomes visible again (its tab brought back,
 * the phone unlocked, the app switched back to) is the app returning to the foreground.
 */
export const pageVisibilityLifecycle = {
  onResumed(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
} satisfies AppLifecycle;
