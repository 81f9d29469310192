import type { Clock } from "./clock.ts";
import type { Db } from "./db/database.ts";
import { Outbox, type OutboxLog } from "./outbox.ts";
import { RateLimiter } from "./security/rate-limiter.ts";
import type { ServerSettings } from "./settings.ts";

/** What every resource module is built with. */
export interface Context {
  db: Db;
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
  db: Db,
  clock: Clock,
  settings: ServerSettings,
  log: OutboxLog,
): Context {
  return {
    db,
    clock,
    settings,
    limiter: new RateLimiter(db, clock, longestWindowMs(settings)),
    outbox: new Outbox(db, clock, log),
  };
}
