import type { Clock } from "./clock.ts";
import type { Db } from "./db/database.ts";
import type { Outbox } from "./outbox.ts";
import type { RateLimiter } from "./security/rate-limiter.ts";
import type { ServerSettings } from "./settings.ts";

/** What every resource module is built with. */
export interface Context {
  db: Db;
  clock: Clock;
  settings: ServerSettings;
  limiter: RateLimiter;
  outbox: Outbox;
}
