import { provider } from "../../../core/state/index.ts";
import { browserConnectivity } from "../../../platform/connectivity.ts";
import type { LiveValue } from "../../../platform/live-value.ts";

/** Value holder: the browser's online state; tests take the network away by hand. */
export const connectivityProvider = provider<LiveValue<boolean>>(() => browserConnectivity, {
  name: "connectivityProvider",
});
