import { browserTimers } from "../../platform/browser-timers.ts";
import { provider } from "../state/index.ts";
import type { Timers } from "./timers.ts";

/** Value holder: the browser's timers; tests swap in timers they fire by hand. */
export const timersProvider = provider<Timers>(() => browserTimers, { name: "timersProvider" });
