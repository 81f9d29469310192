/**
 * The offline queue of signed clocks: one stored row per record for every account on the phone, a
 * per-account view of them, and the delivery pass.
 *
 * Several tabs of the app share the rows. They live in a store whose transactions every tab sees
 * alike, and each record is a row of its own: adding one writes that row and reads nothing, so no
 * tab ever writes back a list it read before another tab's record reached it, and a delivered
 * record is deleted by its key at the same cost however long the queue is. The delivery pass of an
 * account runs under a lock of that account, so two tabs never send the same record; a tab that
 * finds the pass taken tries nothing and leaves the records to the tab that holds it. The store
 * tells no tab of another's changes, so the queue announces each one on a channel between tabs.
 */
import { asJson } from "../../../core/api/json.ts";
import { FormatError } from "../../../core/errors/format-error.ts";
import type { CrossTabLocks } from "../../../platform/lock.ts";
import type {
  PendingClockRows,
  PendingRow,
  PendingRowKey,
} from "../../../platform/pending-clock-rows.ts";
import type { StoragePersistence } from "../../../platform/storage-persistence.ts";
import type { QueueTabChannel } from "../../../platform/tab-channel.ts";
import {
  PendingClock,
  type PendingDrop,
  type PendingFlushReport,
  type PendingSendOutcome,
} from "../rules/pending-clock.ts";
import { ArgumentError } from "../rules/precondition-errors.ts";

export type DeliverClock = (clock: PendingClock) => Promise<PendingSendOutcome>;

export interface PendingClockQueueOptions {
  readonly rows: PendingClockRows;
  /** The signed-in account's scope key; null when nobody is signed in. */
  readonly owner: string | null;
  readonly now: () => Date;
  readonly locks: CrossTabLocks;
  readonly channel: QueueTabChannel;
  readonly persistence: StoragePersistence;
}

/** The name is older than the rows; tabs of every build must agree on it. */
const deliveryLock = (owner: string) => `kelvaro.lock.user.pending_clock.v2.delivery.${owner}`;

/** The message that an account's rows changed; it carries no record, each tab reads the rows. */
const changedMessage = (owner: string) => `pending-clock-changed:${owner}`;

export class PendingClockQueue {
  readonly owner: string | null;
  private readonly rows: PendingClockRows;
  private readonly now: () => Date;
  private readonly locks: CrossTabLocks;
  private readonly channel: QueueTabChannel;
  private readonly persistence: StoragePersistence;
  /** The delivery pass of this tab in flight; later callers join it. */
  private running: Promise<PendingFlushReport> | null = null;

  constructor(options: PendingClockQueueOptions) {
    this.rows = options.rows;
    this.owner = options.owner;
    this.now = options.now;
    this.locks = options.locks;
    this.channel = options.channel;
    this.persistence = options.persistence;
  }

  /** This account's records, oldest occurrence first. */
  async items(): Promise<PendingClock[]> {
    return (await this.read()).clocks;
  }

  /** When the oldest record (by occurrence, not by due time) may be tried again. */
  async nextAttemptAt(): Promise<Date | null> {
    return (await this.items())[0]?.nextAttemptAt ?? null;
  }

  async add(clock: PendingClock): Promise<void> {
    if (clock.owner !== this.owner) {
      throw new ArgumentError("owner", "does not belong to the signed-in account");
    }
    await this.rows.put(rowOf(clock));
    this.announce(clock.owner);
    this.persistence.request();
  }

  /** One delivery pass, or the one already running in this tab, whatever its force. */
  flush(deliver: DeliverClock, force = false): Promise<PendingFlushReport> {
    this.running ??= this.runExclusively(deliver, force).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Resolves once no tab holds this account's delivery pass. */
  afterOtherPass(): Promise<void> {
    const owner = this.owner;
    if (owner === null) return Promise.resolve();
    return this.locks.hold(deliveryLock(owner), async () => undefined);
  }

  /** Calls `listener` when another tab changed this account's records. */
  watch(listener: () => void): () => void {
    const owner = this.owner;
    if (owner === null) return () => undefined;
    return this.channel.subscribe((message) => {
      if (message === changedMessage(owner)) listener();
    });
  }

  private async runExclusively(deliver: DeliverClock, force: boolean): Promise<PendingFlushReport> {
    const owner = this.owner;
    if (owner === null) return { sent: 0, drops: [], heldByAnotherTab: false };
    const ran = await this.locks.ifAvailable(deliveryLock(owner), () => this.run(deliver, force));
    return ran?.value ?? { sent: 0, drops: [], heldByAnotherTab: true };
  }

  private async run(deliver: DeliverClock, force: boolean): Promise<PendingFlushReport> {
    const { clocks, damaged } = await this.read();
    // A damaged row can never be sent; it goes at the account's next pass.
    if (damaged.length > 0) await this.rows.delete(damaged);
    let sent = 0;
    const drops: PendingDrop[] = [];
    for (const clock of clocks) {
      // A record that is not yet due holds back the newer ones behind it.
      if (!force && this.now().getTime() < clock.nextAttemptAt.getTime()) break;
      const outcome = await deliver(clock);
      if (outcome.kind === "sent") {
        await this.remove(clock);
        sent++;
      } else if (outcome.kind === "rejected") {
        await this.remove(clock);
        drops.push({ id: clock.id, reason: outcome.reason });
      } else {
        await this.rows.put(rowOf(clock.withFailure(this.now())));
        this.announce(clock.owner);
        break;
      }
    }
    return { sent, drops, heldByAnotherTab: false };
  }

  private async remove(clock: PendingClock): Promise<void> {
    await this.rows.delete([keyOf(clock)]);
    this.announce(clock.owner);
  }

  private announce(owner: string): void {
    this.channel.post(changedMessage(owner));
  }

  /** This account's readable records in key order, and the keys of its damaged rows. */
  private async read(): Promise<{ clocks: PendingClock[]; damaged: PendingRowKey[] }> {
    const clocks: PendingClock[] = [];
    const damaged: PendingRowKey[] = [];
    if (this.owner === null) return { clocks, damaged };
    for (const row of await this.rows.list(this.owner)) {
      const clock = readRecord(row.value);
      if (clock === null) damaged.push(row.key);
      else clocks.push(clock);
    }
    return { clocks, damaged };
  }
}

function keyOf(clock: PendingClock): PendingRowKey {
  return { owner: clock.owner, occurredAtMs: clock.occurredAt.getTime(), id: clock.id };
}

function rowOf(clock: PendingClock): PendingRow {
  return { key: keyOf(clock), value: clock.toJson() };
}

/** A stored record, or null when it is damaged: damage is skipped and never blocks the others. */
function readRecord(value: unknown): PendingClock | null {
  try {
    return PendingClock.fromJson(asJson(value, "pending clock"));
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}
