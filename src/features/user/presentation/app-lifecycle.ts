/** The app's lifecycle as the signed-in frame needs it: coming back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground, until the returned call. */
  onResumed(listener: () => void): () => void;
}
