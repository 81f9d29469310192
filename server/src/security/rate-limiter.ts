import type { Clock } from "../clock.ts";
import type { Db } from "../db/database.ts";
import { ApiError, rateLimited } from "../errors.ts";
import type { Backoff, RateLimit } from "../settings.ts";

/** One counter an attempt is charged to: a fixed window, or a delay that grows with failures. */
export type Charge =
  | { bucket: string; key: string; limit: RateLimit }
  | { bucket: string; key: string; backoff: Backoff };

/** What `take` charged, to hand back when the attempt turns out right. */
export interface Attempt {
  charges: readonly Charge[];
  /** Window start of each fixed-window charge, so a give-back never lands in a later window. */
  windows: readonly (number | null)[];
}

/**
 * One counter's part in an attempt: the window it was charged in (fixed windows only), or the
 * instant until which it is full.
 */
interface ChargeResult {
  window: number | null;
  waitUntil?: number;
}

interface CounterRow {
  window_started_at: number;
  count: number;
  blocked_until: number;
}

/** The wait after the failure that fills the free ones; it doubles with each further failure. */
const FIRST_DELAY_MS = 30_000;
/** Failures of a growing delay are forgotten after a day without attempts. */
const BACKOFF_MEMORY_MS = 24 * 3600 * 1000;
const PRUNE_EVERY_MS = 60_000;

/**
 * Attempt counters kept in the database, so a restart keeps them and several server processes
 * on one file share them. An attempt is charged before the work it limits (checking a password,
 * sending a message) and handed back when it succeeds: a burst of simultaneous guesses finds the
 * counter already full, however long each check takes.
 */
export class RateLimiter {
  private lastPrune = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** How long a counter row is kept: at least the longest window in use. */
    private readonly keepMs: number,
  ) {}

  /**
   * Charges one attempt to every counter, all or none; throws the 429 answer (and charges
   * nothing) when any of them is full or waiting, with the longest of their waits.
   */
  take(...charges: Charge[]): Attempt {
    const now = this.clock.now();
    this.prune(now);
    const windows = this.db
      .transaction(() => {
        const results = charges.map((charge) => this.charge(charge, now));
        const waitUntil = Math.max(...results.map((result) => result.waitUntil ?? 0));
        if (waitUntil > 0) throw rateLimited(secondsUntil(waitUntil, now));
        return results.map((result) => result.window);
      })
      .immediate();
    return { charges, windows };
  }

  /**
   * Like `take`, for work that must look the same whether or not it was done: a full counter
   * answers false instead of refusing the request.
   */
  takeIfFree(...charges: Charge[]): boolean {
    try {
      this.take(...charges);
      return true;
    } catch (error) {
      if (error instanceof ApiError && error.code === "rate_limited") return false;
      throw error;
    }
  }

  /** The attempt was right: a window gets its count back, a growing delay starts over. */
  giveBack(attempt: Attempt): void {
    this.db.transaction(() => {
      attempt.charges.forEach((charge, index) => {
        if ("backoff" in charge) {
          this.db
            .prepare("DELETE FROM rate_counters WHERE bucket = ? AND key = ?")
            .run(charge.bucket, charge.key);
        } else {
          this.db
            .prepare(
              `UPDATE rate_counters SET count = MAX(count - 1, 0)
               WHERE bucket = ? AND key = ? AND window_started_at = ?`,
            )
            .run(charge.bucket, charge.key, attempt.windows[index]);
        }
      });
    })();
  }

  clear(): void {
    this.db.prepare("DELETE FROM rate_counters").run();
  }

  /** Charges one counter, or tells until when it is full without charging it. */
  private charge(charge: Charge, now: number): ChargeResult {
    const row = this.db
      .prepare<[string, string], CounterRow>(
        "SELECT window_started_at, count, blocked_until FROM rate_counters WHERE bucket = ? AND key = ?",
      )
      .get(charge.bucket, charge.key);
    const save = this.db.prepare(
      `INSERT INTO rate_counters (bucket, key, window_started_at, count, blocked_until)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (bucket, key) DO UPDATE SET window_started_at = excluded.window_started_at,
         count = excluded.count, blocked_until = excluded.blocked_until`,
    );
    if ("limit" in charge) {
      const windowMs = charge.limit.windowSeconds * 1000;
      if (!row || now - row.window_started_at >= windowMs) {
        save.run(charge.bucket, charge.key, now, 1, 0);
        return { window: now };
      }
      if (row.count >= charge.limit.max) {
        return { window: null, waitUntil: row.window_started_at + windowMs };
      }
      save.run(charge.bucket, charge.key, row.window_started_at, row.count + 1, 0);
      return { window: row.window_started_at };
    }
    const current = row && now - row.window_started_at < BACKOFF_MEMORY_MS ? row : undefined;
    if (current && now < current.blocked_until) {
      return { window: null, waitUntil: current.blocked_until };
    }
    const failures = (current?.count ?? 0) + 1;
    const beyondFree = failures - charge.backoff.freeFailures;
    const delayMs =
      beyondFree < 0
        ? 0
        : Math.min(
            FIRST_DELAY_MS * 2 ** Math.min(beyondFree, 30),
            charge.backoff.maxDelaySeconds * 1000,
          );
    save.run(charge.bucket, charge.key, now, failures, delayMs === 0 ? 0 : now + delayMs);
    return { window: null };
  }

  private prune(now: number): void {
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    this.db
      .prepare("DELETE FROM rate_counters WHERE window_started_at < ? AND blocked_until < ?")
      .run(now - Math.max(this.keepMs, BACKOFF_MEMORY_MS), now);
  }
}

function secondsUntil(at: number, now: number): number {
  return Math.max(1, Math.ceil((at - now) / 1000));
}
