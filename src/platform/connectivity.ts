/**
 * Whether the browser believes it has a network. "Online" only means a network is there, not that
 * the server answers; "offline" is reliable, and its end is the moment to send what waits.
 */
import type { LiveValue } from "./live-value.ts";

export const browserConnectivity = {
  current: () => navigator.onLine,
  subscribe(onChange: () => void): () => void {
    window.addEventListener("online", onChange);
    window.addEventListener("offline", onChange);
    return () => {
      window.removeEventListener("online", onChange);
      window.removeEventListener("offline", onChange);
    };
  },
} satisfies LiveValue<boolean>;
