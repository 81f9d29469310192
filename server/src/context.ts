import type { Clock } from "./clock.ts";
import { Outbox, type OutboxLog } from "./outbox.ts";
import { RateLimiter } from "./security/rate-limiter.ts";
import type { ServerSettings } from "./settings.ts";
import type { Store } from "./store/store.ts";

/** What every resource module is built with. */
export interface Context {
  store: Store;
  clock: Clock;
  settings: ServerSettings;
  limiter: RateLimiter;
  outbox: Outbox;
}

function longestWindowMs(settings: ServerSettings): number {
  const { login, ...windows } = settings.rateLimits;
  return (
    Math.max(login.maxDelaySeconds, ...Object.values(windows).map((w) => w.windowSeconds)) * 1000
  );
}

/** The server and the admin command line work on one database through the same context. */
export function createContext(
  store: Store,
  clock: Clock,
  settings: ServerSettings,
  log: OutboxLog,
): Context {
  return {
    store,
    clock,
    settings,
    limiter: new RateLimiter(clock, longestWindowMs(settings)),
    outbox: new Outbox(clock, log),
  };
}
