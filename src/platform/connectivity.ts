/**
 * Whether the browser believes it has a network. "Online" only means a network is there, not that
 * the server answers; "offline" is reliable, and its end is the moment to send what waits.
 */
import type { LiveValue } from "./live-value.ts";

/** Outside a page (a worker-less Node run of the app's logic) there is no signal: always online. */
const inPage = () => typeof window !== "undefined" && typeof navigator !== "undefined";

export const browserConnectivity = {
  current: () => !inPage() || navigator.onLine,
  subscribe(onChange: () => void): () => void {
    if (!inPage()) return () => undefined;
    window.addEventListener("online", onChange);
    window.addEventListener("offline", onChange);
    return () => {
      window.removeEventListener("online", onChange);
      window.removeEventListener("offline", onChange);
    };
  },
} satisfies LiveValue<boolean>;
