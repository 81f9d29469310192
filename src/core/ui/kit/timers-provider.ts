import type { Timers } from "../../../platform/timers.ts";
import { browserTimers } from "../../../platform/timers.ts";
import { provider } from "../../state/index.ts";

/** Value holder: the browser's timers; tests swap in timers they fire by hand. */
export const timersProvider = provider<Timers>(() => browserTimers, { name: "timersProvider" });
