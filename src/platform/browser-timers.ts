/*
 * Wraps one-shot timeouts and animation frames so that each call hands back the function that
 * cancels it.
 */
import type { Timers } from "../core/ui/timers.ts";

/** The browser's own timers. */
export const browserTimers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  nextFrame(run) {
    const id = requestAnimationFrame((now) => run(now));
    return () => cancelAnimationFrame(id);
  },
} satisfies Timers;
