import { sql } from "kysely";
import { compiledOnce } from "./compiled-once.ts";
import type { Db } from "./schema.ts";

/** A counter's state: a window's start and count, or a growing delay's last failure and wait. */
export interface CounterRow {
  window_started_at: number;
  count: number;
  blocked_until: number;
}

/** One charge to a fixed window: the window it was counted in, or when the full one ends. */
export type WindowCharge = { window: number } | { fullUntil: number };

/**
 * Counts one attempt, in the statement that checks the window has room: attempts arriving
 * together at any number of servers never count past `max`. A window over for `windowMs` starts
 * again. No row back means the window is full.
 */
const chargeWindow = compiledOnce(
  (db, charge: { bucket: string; key: string; now: number; windowMs: number; max: number }) => {
    const over = sql<boolean>`${charge.now} - rate_counters.window_started_at >= ${charge.windowMs}`;
    return db
      .insertInto("rate_counters")
      .values({
        bucket: charge.bucket,
        key: charge.key,
        window_started_at: charge.now,
        count: 1,
        blocked_until: 0,
      })
      .onConflict((conflict) =>
        conflict
          .columns(["bucket", "key"])
          .doUpdateSet({
            window_started_at: sql`CASE WHEN ${over} THEN ${charge.now} ELSE rate_counters.window_started_at END`,
            count: sql`CASE WHEN ${over} THEN 1 ELSE rate_counters.count + 1 END`,
            blocked_until: 0,
          })
          .where((eb) => eb.or([over, eb("rate_counters.count", "<", charge.max)])),
      )
      .returning("window_started_at");
  },
);

/**
 * Attempt counters of the rate limits, shared by every server process on the database. A fixed
 * window is charged in one statement that checks and counts; a growing delay is read locked and
 * written back in the caller's transaction.
 */
export class RateCounterStore {
  constructor(
    private readonly db: Db,
    private readonly locksRows: boolean,
  ) {}

  /** Counts one attempt to a fixed window, or tells until when the full window lasts. */
  async chargeWindow(
    bucket: string,
    key: string,
    limit: { max: number; windowMs: number },
    now: number,
  ): Promise<WindowCharge> {
    const [counted] = (await chargeWindow(this.db, { bucket, key, now, ...limit })).rows;
    if (counted) return { window: counted.window_started_at };
    const full = await this.db
      .selectFrom("rate_counters")
      .select("window_started_at")
      .where("bucket", "=", bucket)
      .where("key", "=", key)
      .executeTakeFirstOrThrow();
    return { fullUntil: full.window_started_at + limit.windowMs };
  }

  /** Hands one attempt back to the window it was charged in; a later window keeps its count. */
  async giveBackWindow(bucket: string, key: string, window: number): Promise<void> {
    await this.db
      .updateTable("rate_counters")
      .set((eb) => ({ count: eb("count", "-", 1) }))
      .where("bucket", "=", bucket)
      .where("key", "=", key)
      .where("window_started_at", "=", window)
      .where("count", ">", 0)
      .execute();
  }

  /**
   * The counter, read for a write in the same transaction: until it ends, no other server
   * changes it. A counter never charged reads as all zeros.
   */
  async lock(bucket: string, key: string): Promise<CounterRow> {
    await this.db
      .insertInto("rate_counters")
      .values({ bucket, key, window_started_at: 0, count: 0, blocked_until: 0 })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
    return this.db
      .selectFrom("rate_counters")
      .select(["window_started_at", "count", "blocked_until"])
      .where("bucket", "=", bucket)
      .where("key", "=", key)
      .$if(this.locksRows, (query) => query.forUpdate())
      .executeTakeFirstOrThrow();
  }

  async save(bucket: string, key: string, row: CounterRow): Promise<void> {
    await this.db
      .updateTable("rate_counters")
      .set(row)
      .where("bucket", "=", bucket)
      .where("key", "=", key)
      .execute();
  }

  async forget(bucket: string, key: string): Promise<void> {
    await this.db
      .deleteFrom("rate_counters")
      .where("bucket", "=", bucket)
      .where("key", "=", key)
      .execute();
  }

  /** Drops counters last started before `startedBefore` whose wait is over by `now`. */
  async prune(startedBefore: number, now: number): Promise<void> {
    await this.db
      .deleteFrom("rate_counters")
      .where("window_started_at", "<", startedBefore)
      .where("blocked_until", "<", now)
      .execute();
  }
}
