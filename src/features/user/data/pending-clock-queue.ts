/**
 * The offline queue of signed clocks: one preference entry for every account on the phone, a
 * per-account view of it, and the delivery pass.
 *
 * Several tabs of the app share the entry. Every write therefore re-reads the entry and writes it
 * back while holding one lock that all tabs use, so a record another tab just added is never
 * overwritten; and the delivery pass of an account runs under a lock of that account, so two tabs
 * never send the same record. A tab that finds the pass taken tries nothing and leaves the
 * records to the tab that holds it.
 */
import { asJson } from "../../../core/api/json.ts";
import { FormatError } from "../../../core/errors/format-error.ts";
import type { PreferencesStore } from "../../../core/storage/preferences-store.ts";
import {
  PendingClock,
  type PendingDrop,
  type PendingFlushReport,
  type PendingSendOutcome,
} from "../domain/pending-clock.ts";
import { ArgumentError } from "../domain/precondition-errors.ts";

export const pendingClockKey = "user.pending_clock.v2";

/** Locks shared by every tab of the app. */
export interface CrossTabLocks {
  /** Runs `work` holding the lock, waiting until it is free. */
  exclusive<T>(name: string, work: () => Promise<T> | T): Promise<T>;
  /** Runs `work` holding the lock if nobody holds it now; otherwise runs nothing. */
  ifAvailable<T>(name: string, work: () => Promise<T> | T): Promise<{ value: T } | null>;
}

/** Tells of changes that other tabs make to a stored entry. */
export interface StoredEntryChanges {
  /** Calls `listener` after another tab changed the entry; returns the unsubscribe. */
  watch(key: string, listener: () => void): () => void;
}

/** Asks the browser to keep the app's storage when it runs short of space. */
export interface StoragePersistence {
  request(): void;
}

export type DeliverClock = (clock: PendingClock) => Promise<PendingSendOutcome>;

export interface PendingClockQueueOptions {
  readonly prefs: PreferencesStore;
  /** The signed-in account's scope key; null when nobody is signed in. */
  readonly owner: string | null;
  readonly now: () => Date;
  readonly locks: CrossTabLocks;
  readonly changes: StoredEntryChanges;
  readonly persistence: StoragePersistence;
}

const storeLock = `kelvaro.lock.${pendingClockKey}`;
const deliveryLock = (owner: string) => `kelvaro.lock.${pendingClockKey}.delivery.${owner}`;

export class PendingClockQueue {
  readonly owner: string | null;
  private readonly prefs: PreferencesStore;
  private readonly now: () => Date;
  private readonly locks: CrossTabLocks;
  private readonly changes: StoredEntryChanges;
  private readonly persistence: StoragePersistence;
  /** The delivery pass of this tab in flight; later callers join it. */
  private running: Promise<PendingFlushReport> | null = null;
  /**
   * The entry's text as this tab last read or wrote it, with its records. While the stored text
   * is the same, the records are taken from here instead of being read again: a pass writes the
   * entry once per record, and reading a long queue back each time would make every record cost
   * more the longer the queue is.
   */
  private lastRead: { readonly text: string; readonly clocks: readonly PendingClock[] } | null =
    null;
  /** Each record's stored JSON, made once per record object (records are never changed). */
  private readonly storedForms = new WeakMap<PendingClock, string>();

  constructor(options: PendingClockQueueOptions) {
    this.prefs = options.prefs;
    this.owner = options.owner;
    this.now = options.now;
    this.locks = options.locks;
    this.changes = options.changes;
    this.persistence = options.persistence;
  }

  /** This account's records, oldest occurrence first. */
  items(): PendingClock[] {
    return this.readAll()
      .filter((clock) => clock.owner === this.owner)
      .sort((a, b) => a.occurredAt.getTime() - b.occurredAt.getTime());
  }

  /** When the oldest record (by occurrence, not by due time) may be tried again. */
  nextAttemptAt(): Date | null {
    return this.items()[0]?.nextAttemptAt ?? null;
  }

  async add(clock: PendingClock): Promise<void> {
    if (clock.owner !== this.owner) {
      throw new ArgumentError("owner", "does not belong to the signed-in account");
    }
    await this.write((all) => [...all.filter((stored) => stored.id !== clock.id), clock]);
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
    return this.locks.exclusive(deliveryLock(owner), () => undefined);
  }

  /** Calls `listener` when another tab changed the stored queue. */
  watch(listener: () => void): () => void {
    return this.changes.watch(pendingClockKey, listener);
  }

  private async runExclusively(deliver: DeliverClock, force: boolean): Promise<PendingFlushReport> {
    const owner = this.owner;
    if (owner === null) return { sent: 0, drops: [], heldByAnotherTab: false };
    const ran = await this.locks.ifAvailable(deliveryLock(owner), () => this.run(deliver, force));
    return ran?.value ?? { sent: 0, drops: [], heldByAnotherTab: true };
  }

  private async run(deliver: DeliverClock, force: boolean): Promise<PendingFlushReport> {
    let sent = 0;
    const drops: PendingDrop[] = [];
    for (const clock of this.items()) {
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
        await this.replace(clock.withFailure(this.now()));
        break;
      }
    }
    return { sent, drops, heldByAnotherTab: false };
  }

  private remove(clock: PendingClock): Promise<void> {
    return this.write((all) => all.filter((stored) => !this.isSame(stored, clock)));
  }

  private replace(clock: PendingClock): Promise<void> {
    return this.write((all) => all.map((stored) => (this.isSame(stored, clock) ? clock : stored)));
  }

  private isSame(stored: PendingClock, clock: PendingClock): boolean {
    return stored.id === clock.id && stored.owner === this.owner;
  }

  /** Read, change and write back under the lock every tab uses for the entry. */
  private write(change: (all: PendingClock[]) => PendingClock[]): Promise<void> {
    return this.locks.exclusive(storeLock, () => this.saveAll(change(this.readAll())));
  }

  /**
   * Every account's records in stored order. Unreadable JSON reads as an empty queue and a
   * damaged element is skipped, so a damaged entry never blocks the app.
   */
  private readAll(): PendingClock[] {
    const text = this.prefs.getString(pendingClockKey);
    if (text === null) return [];
    if (this.lastRead?.text === text) return [...this.lastRead.clocks];
    const clocks = this.parse(text);
    this.lastRead = { text, clocks };
    return [...clocks];
  }

  private parse(text: string): PendingClock[] {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(value)) return [];
    const clocks: PendingClock[] = [];
    for (const element of value) {
      try {
        clocks.push(PendingClock.fromJson(asJson(element, "pending clock")));
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
      }
    }
    return clocks;
  }

  private saveAll(all: PendingClock[]): void {
    if (all.length === 0) {
      this.prefs.remove(pendingClockKey);
      this.lastRead = null;
      return;
    }
    // The same text JSON.stringify gives for the whole list, from each record's own form.
    const text = `[${all.map((clock) => this.storedForm(clock)).join(",")}]`;
    this.prefs.setString(pendingClockKey, text);
    this.lastRead = { text, clocks: all };
  }

  private storedForm(clock: PendingClock): string {
    let form = this.storedForms.get(clock);
    if (form === undefined) {
      form = JSON.stringify(clock.toJson());
      this.storedForms.set(clock, form);
    }
    return form;
  }
}
