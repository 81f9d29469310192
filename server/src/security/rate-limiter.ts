import type { Clock } from "../clock.ts";
import { ApiError, rateLimited } from "../errors.ts";
import type { Backoff, RateLimit } from "../settings.ts";
import type { CounterRow } from "../store/rate-counters.ts";
import type { Store, Stores } from "../store/store.ts";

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

/** The wait after the failure that fills the free ones; it doubles with each further failure. */
const FIRST_DELAY_MS = 30_000;
/** Failures of a growing delay are forgotten after a day without attempts. */
const BACKOFF_MEMORY_MS = 24 * 3600 * 1000;
const PRUNE_EVERY_MS = 60_000;

/**
 * A growing delay's next state after one more failure, or the end of the wait it is in. A
 * counter untouched for a day starts over.
 */
function nextBackoff(
  row: CounterRow,
  backoff: Backoff,
  now: number,
): { save: CounterRow } | { waitUntil: number } {
  const current = now - row.window_started_at < BACKOFF_MEMORY_MS ? row : null;
  if (current && now < current.blocked_until) return { waitUntil: current.blocked_until };
  const failures = (current?.count ?? 0) + 1;
  const beyondFree = failures - backoff.freeFailures;
  const delayMs =
    beyondFree < 0
      ? 0
      : Math.min(FIRST_DELAY_MS * 2 ** Math.min(beyondFree, 30), backoff.maxDelaySeconds * 1000);
  return {
    save: {
      window_started_at: now,
      count: failures,
      blocked_until: delayMs === 0 ? 0 : now + delayMs,
    },
  };
}

/**
 * Attempt counters kept in the database, so a restart keeps them and every server process on
 * the database shares them. An attempt is charged before the work it limits (checking a
 * password, sending a message) and handed back when it succeeds: a burst of simultaneous
 * guesses finds the counter already full, however long each check takes.
 */
export class RateLimiter {
  private lastPrune = 0;

  constructor(
    private readonly clock: Clock,
    /** How long a counter row is kept: at least the longest window in use. */
    private readonly keepMs: number,
  ) {}

  /**
   * Charges one attempt to every counter, all or none; throws the 429 answer (and charges
   * nothing) when any of them is full or waiting, with the longest of their waits. Inside a
   * transaction, the refusal undoes the whole of it.
   */
  async take(db: Stores, ...charges: Charge[]): Promise<Attempt> {
    const now = this.clock.now();
    await this.prune(db, now);
    const windows = await db.transaction(async (tx) => {
      const results: ChargeResult[] = [];
      for (const charge of charges) results.push(await this.charge(tx, charge, now));
      const waitUntil = Math.max(...results.map((result) => result.waitUntil ?? 0));
      if (waitUntil > 0) throw rateLimited(secondsUntil(waitUntil, now));
      return results.map((result) => result.window);
    });
    return { charges, windows };
  }

  /**
   * Like `take`, for work that must look the same whether or not it was done: a full counter
   * answers false instead of refusing the request. It runs in a transaction of its own, which
   * the refusal undoes.
   */
  async takeIfFree(store: Store, ...charges: Charge[]): Promise<boolean> {
    try {
      await this.take(store, ...charges);
      return true;
    } catch (error) {
      if (error instanceof ApiError && error.code === "rate_limited") return false;
      throw error;
    }
  }

  /** The attempt was right: a window gets its count back, a growing delay starts over. */
  async giveBack(db: Stores, attempt: Attempt): Promise<void> {
    await db.transaction(async (tx) => {
      for (const [index, charge] of attempt.charges.entries()) {
        const window = attempt.windows[index];
        if ("backoff" in charge) await tx.rateCounters.forget(charge.bucket, charge.key);
        else if (window != null) {
          await tx.rateCounters.giveBackWindow(charge.bucket, charge.key, window);
        }
      }
    });
  }

  /** Charges one counter, or tells until when it is full without charging it. */
  private async charge(tx: Stores, charge: Charge, now: number): Promise<ChargeResult> {
    if ("limit" in charge) {
      const { max, windowSeconds } = charge.limit;
      const counted = await tx.rateCounters.chargeWindow(
        charge.bucket,
        charge.key,
        { max, windowMs: windowSeconds * 1000 },
        now,
      );
      return "window" in counted
        ? { window: counted.window }
        : { window: null, waitUntil: counted.fullUntil };
    }
    const row = await tx.rateCounters.lock(charge.bucket, charge.key);
    const next = nextBackoff(row, charge.backoff, now);
    if ("waitUntil" in next) return { window: null, waitUntil: next.waitUntil };
    await tx.rateCounters.save(charge.bucket, charge.key, next.save);
    return { window: null };
  }

  private async prune(db: Stores, now: number): Promise<void> {
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    await db.rateCounters.prune(now - Math.max(this.keepMs, BACKOFF_MEMORY_MS), now);
  }
}

function secondsUntil(at: number, now: number): number {
  return Math.max(1, Math.ceil((at - now) / 1000));
}
