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
 *
 * A pass belongs to the account it was started for: it stops before the next record once that
 * account is no longer the one signed in, and the rest wait for the owner. Each record keeps its
 * own wait, so one that keeps failing holds back none of the others.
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
import { type ClockDelivery, refusalOf } from "../rules/clock-delivery.ts";
import { PendingClock, type PendingDrop, type PendingFlushReport } from "../rules/pending-clock.ts";
import { ArgumentError } from "../rules/precondition-errors.ts";
import type { PendingNote } from "./pending-note.ts";

export type DeliverClock = (clock: PendingClock) => Promise<ClockDelivery>;

export interface PendingClockQueueOptions {
  readonly rows: PendingClockRows;
  /** The signed-in account's scope key; null when nobody is signed in. */
  readonly owner: string | null;
  readonly now: () => Date;
  readonly locks: CrossTabLocks;
  readonly channel: QueueTabChannel;
  readonly persistence: StoragePersistence;
  /** The second note of this account's waiting records, outside the rows' store. */
  readonly note: PendingNote;
  /** False once this view no longer belongs to the signed-in account. */
  readonly isCurrent?: () => boolean;
}

/**
 * Delivered rows are deleted this many at a time, in one transaction. A crash before a batch is
 * deleted only sends its records again, which the server answers as repeats.
 */
export const removalBatch = 64;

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
  private readonly note: PendingNote;
  private readonly isCurrent: () => boolean;
  /** The delivery pass of this tab in flight; later callers join it. */
  private running: Promise<PendingFlushReport> | null = null;

  constructor(options: PendingClockQueueOptions) {
    this.rows = options.rows;
    this.owner = options.owner;
    this.now = options.now;
    this.locks = options.locks;
    this.channel = options.channel;
    this.persistence = options.persistence;
    this.note = options.note;
    this.isCurrent = options.isCurrent ?? (() => true);
  }

  /** This account's records waiting to be sent, oldest occurrence first. */
  async items(): Promise<PendingClock[]> {
    return (await this.read()).clocks.filter((clock) => !clock.isRefused);
  }

  /** This account's records the server refused, oldest first, kept until the person dismisses them. */
  async refusedItems(): Promise<PendingClock[]> {
    return (await this.read()).clocks.filter((clock) => clock.isRefused);
  }

  /**
   * Both lists from one read, and the ids of records noted as kept whose rows are gone: the
   * browser cleared the store under them. The note is read before and after the rows, and only
   * ids in both count, so a record being added or delivered meanwhile is never taken for lost.
   */
  async snapshot(): Promise<{
    waiting: PendingClock[];
    refused: PendingClock[];
    lost: string[];
  }> {
    const before = this.note.ids();
    const { clocks, damaged } = await this.read();
    const after = this.note.ids();
    const stored = new Set([...clocks.map((clock) => clock.id), ...damaged.map((key) => key.id)]);
    return {
      waiting: clocks.filter((clock) => !clock.isRefused),
      refused: clocks.filter((clock) => clock.isRefused),
      lost: [...before].filter((id) => after.has(id) && !stored.has(id)),
    };
  }

  /** The person has been told of these lost records; the note lets them go. */
  forgetLost(ids: readonly string[]): void {
    this.note.remove(ids);
  }

  /** The earliest time one of the waiting records may be tried again. */
  async nextAttemptAt(): Promise<Date | null> {
    return earliestAttempt(await this.items());
  }

  /** Forgets a refused record once the person has seen it; a waiting record is never dismissed. */
  async dismiss(id: string): Promise<void> {
    const clock = (await this.refusedItems()).find((candidate) => candidate.id === id);
    if (clock === undefined) return;
    this.note.remove([clock.id]);
    await this.rows.delete([keyOf(clock)]);
    this.announce(clock.owner);
  }

  async add(clock: PendingClock): Promise<void> {
    if (clock.owner !== this.owner) {
      throw new ArgumentError("owner", "does not belong to the signed-in account");
    }
    await this.rows.add(rowOf(clock));
    this.note.add(clock.id);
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

  /**
   * A pass that starts once the one running in this tab has ended, for a trigger that must not be
   * answered by a pass begun before it (the network came back while that pass was failing).
   */
  async flushAfterRunning(deliver: DeliverClock, force = false): Promise<PendingFlushReport> {
    await this.running?.catch(() => undefined);
    return this.flush(deliver, force);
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
    const owner = this.owner as string;
    const { clocks, damaged } = await this.read();
    // A damaged row can never be sent; it goes at the account's next pass.
    if (damaged.length > 0) await this.rows.delete(damaged);
    let sent = 0;
    const drops: PendingDrop[] = [];
    const delivered: PendingRowKey[] = [];
    const removeDelivered = async () => {
      if (delivered.length === 0) return;
      const batch = delivered.splice(0);
      this.note.remove(batch.map((key) => key.id));
      await this.rows.delete(batch);
      this.announce(owner);
    };
    try {
      for (const clock of clocks) {
        if (clock.isRefused) continue;
        // The phone changed hands: the rest wait, in the owner's queue, for the owner.
        if (!this.isCurrent()) break;
        if (!force && this.now().getTime() < clock.nextAttemptAt.getTime()) continue;
        const delivery = await deliver(clock);
        // Cut off by the change of hands, not left unanswered: it waits unchanged for its owner,
        // and goes as soon as the owner is back.
        if (delivery.kind === "waiting" && !this.isCurrent()) break;
        const refusal = refusalOf(delivery);
        if (refusal !== null) {
          await this.rows.put(rowOf(clock.refused(refusal)));
          this.announce(owner);
          drops.push({ id: clock.id, reason: refusal });
        } else if (delivery.kind === "sent") {
          delivered.push(keyOf(clock));
          sent++;
          if (delivered.length >= removalBatch) await removeDelivered();
        } else if (delivery.kind === "waiting" && delivery.unreachable) {
          await this.rows.put(rowOf(clock.withoutAnswer(this.now())));
          this.announce(owner);
          break;
        } else {
          await this.rows.put(rowOf(clock.withFailure(this.now())));
          this.announce(owner);
        }
      }
    } finally {
      await removeDelivered();
    }
    return { sent, drops, heldByAnotherTab: false };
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

/** When the first of these records is due again; null for none. */
export function earliestAttempt(clocks: readonly PendingClock[]): Date | null {
  let earliest: Date | null = null;
  for (const clock of clocks) {
    if (earliest === null || clock.nextAttemptAt.getTime() < earliest.getTime()) {
      earliest = clock.nextAttemptAt;
    }
  }
  return earliest;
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
