/**
 * Drives the pending queue: decides when a delivery pass runs, sends each record through the clock
 * service, keeps the waiting list for the screens and collects the reasons of records the server
 * refused for good. Every trigger goes through the queue's single-flight pass, and at most one
 * retry timer exists at a time.
 *
 * The queue is read asynchronously, so the waiting list is empty until the first read is in.
 * Other tabs of the app change the same stored queue and announce each change; after one, the
 * waiting list and the timer follow the store. When the browser gets its network back, everything
 * waiting is sent at once instead of at the next retry.
 */
import { Notifier, notifierProvider } from "../../../core/state/index.ts";
import { timersProvider } from "../../../core/ui/kit/timers-provider.ts";
import { afterNextFrame } from "../../../platform/timers.ts";
import {
  clockServiceProvider,
  currentTimeProvider,
  pendingClockQueueProvider,
} from "../providers.ts";
import { type ClockDelivery, refusalOf } from "../rules/clock-delivery.ts";
import {
  type PendingClock,
  type PendingFlushReport,
  pendingBackoff,
} from "../rules/pending-clock.ts";
import { connectivityProvider } from "./connectivity-provider.ts";
import {
  type DeliverClock,
  earliestAttempt,
  type PendingClockQueue,
} from "./pending-clock-queue.ts";

export interface PendingSyncState {
  /** The signed-in account's queued records, oldest occurrence first. */
  readonly pending: readonly PendingClock[];
  /** Reasons of refused older records not yet shown to the person. */
  readonly notices: readonly string[];
  /** Records the server refused, each with its reason, until the person dismisses them. */
  readonly refused: readonly PendingClock[];
  /** Ids of saved records the browser cleared from its storage before they were sent. */
  readonly lost: readonly string[];
}

/** A read of the queue into the state, and whether one more was asked for while it ran. */
interface QueueRead {
  readonly queue: PendingClockQueue;
  again: boolean;
  done: Promise<void>;
}

/** What `deliverSaved` says of a record it has no answer for: it stays in the queue. */
const stillWaiting: ClockDelivery = { kind: "waiting", unreachable: false };

export class PendingSync extends Notifier<PendingSyncState> {
  private cancelTimer: (() => void) | null = null;
  /** The queue whose pass another tab holds; until that pass ends no timer is set for it. */
  private waitingFor: PendingClockQueue | null = null;
  private reading: QueueRead | null = null;
  /**
   * Reports already taken in. Triggers that join a running pass all get its one report; taking
   * it in once each would tell the person of the same refused record several times.
   */
  private readonly absorbed = new WeakSet<PendingFlushReport>();
  /**
   * Records this tab's pass has delivered whose rows may not be deleted yet (they go in
   * batches): the waiting list leaves them out at once, so it follows the pass record by record.
   */
  private readonly delivered = new Set<string>();

  build(): PendingSyncState {
    const queue = this.ref.watch(pendingClockQueueProvider);
    this.ref.onDispose(() => this.cancelRetry());
    this.ref.onDispose(queue.watch(() => void this.reload(queue)));
    const connectivity = this.ref.watch(connectivityProvider);
    this.ref.onDispose(
      connectivity.subscribe(() => {
        if (connectivity.current()) this.flushAfterReconnect().catch(() => undefined);
      }),
    );
    void this.reload(queue);
    return { pending: [], notices: [], refused: [], lost: [] };
  }

  /** Delivers what is due, or everything when forced. */
  async flush(force = false): Promise<void> {
    await this.runPass((queue, deliver) => queue.flush(deliver, force));
  }

  /**
   * Delivers everything once the network is back. A pass still running began without it and will
   * fail, so this one starts after it instead of joining it.
   */
  private async flushAfterReconnect(): Promise<void> {
    await this.runPass((queue, deliver) => queue.flushAfterRunning(deliver, true));
  }

  private async runPass(
    start: (queue: PendingClockQueue, deliver: DeliverClock) => Promise<PendingFlushReport>,
  ): Promise<void> {
    const queue = this.ref.read(pendingClockQueueProvider);
    const service = this.ref.read(clockServiceProvider);
    let report: PendingFlushReport;
    try {
      report = await start(queue, (clock) => this.delivering(queue, service.deliver(clock), clock));
    } catch (error) {
      this.retryAfterBrokenPass(queue);
      throw error;
    } finally {
      this.delivered.clear();
    }
    await this.absorb(queue, report, null);
  }

  /** Takes a delivered record off the waiting list as soon as its answer is in. */
  private async delivering(
    queue: PendingClockQueue,
    sending: Promise<ClockDelivery>,
    clock: PendingClock,
  ): Promise<ClockDelivery> {
    const delivery = await sending;
    if (delivery.kind === "sent" && refusalOf(delivery) === null && this.isCurrent(queue)) {
      this.delivered.add(clock.id);
      this.state = {
        ...this.state,
        pending: this.state.pending.filter((waiting) => waiting.id !== clock.id),
      };
    }
    return delivery;
  }

  /**
   * A pass that broke left the queue as it was, with no record's wait grown: without a timer of
   * its own, nothing but the person would try again. It waits the first back-off step.
   */
  private retryAfterBrokenPass(queue: PendingClockQueue): void {
    if (!this.isCurrent(queue)) return;
    this.cancelRetry();
    this.cancelTimer = this.ref.read(timersProvider).after(pendingBackoff(1), () => {
      this.cancelTimer = null;
      this.flush().catch(() => undefined);
    });
  }

  /**
   * Sends a record the clock service just queued, and says what became of it. Offline it waits as
   * unreachable; it waits too when this holder is gone, the pass broke, or the pass did not try it
   * (another tab held it, or it had begun before the record was written).
   */
  async deliverSaved(clock: PendingClock): Promise<ClockDelivery> {
    if (!this.mounted) return stillWaiting;
    const queue = this.ref.read(pendingClockQueueProvider);
    const service = this.ref.read(clockServiceProvider);
    // Without a network the attempt can only fail; the record waits for the network's return,
    // which sends everything at once. It joins the waiting list after the next frame, so the
    // sheet that tells of it is drawn first rather than after every screen that lists it.
    if (!this.ref.read(connectivityProvider).current()) {
      afterNextFrame(this.ref.read(timersProvider), () => void this.reload(queue));
      return { kind: "waiting", unreachable: true };
    }
    // Shown as waiting before it is sent, however long the sending takes.
    await this.reload(queue);
    let own: ClockDelivery | null = null;
    let report: PendingFlushReport;
    try {
      report = await queue.flush(async (record) => {
        const delivery = await this.delivering(queue, service.deliver(record), record);
        if (record.id === clock.id) own = delivery;
        return delivery;
      }, true);
    } catch {
      // The record is written on the phone whatever broke the pass; saying it failed would only
      // invite the person to record a second one. The retry sends it.
      this.retryAfterBrokenPass(queue);
      return stillWaiting;
    } finally {
      this.delivered.clear();
    }
    await this.absorb(queue, report, clock.id);
    return (own as ClockDelivery | null) ?? stillWaiting;
  }

  acknowledgeDrops(): void {
    this.state = { ...this.state, notices: [] };
  }

  /** The person has read that these records were lost; they are not told again. */
  acknowledgeLost(): void {
    this.ref.read(pendingClockQueueProvider).forgetLost(this.state.lost);
    this.state = { ...this.state, lost: [] };
  }

  /** The person has seen that this record was refused; it leaves the phone. */
  async dismiss(id: string): Promise<void> {
    const queue = this.ref.read(pendingClockQueueProvider);
    await queue.dismiss(id);
    await this.reload(queue);
  }

  /** Whether this holder still shows the queue a pass was started with. */
  private isCurrent(queue: PendingClockQueue): boolean {
    return this.mounted && this.ref.read(pendingClockQueueProvider) === queue;
  }

  private async absorb(
    queue: PendingClockQueue,
    report: PendingFlushReport,
    own: string | null,
  ): Promise<void> {
    if (!this.isCurrent(queue) || this.absorbed.has(report)) return;
    this.absorbed.add(report);
    const refused = report.drops.filter((drop) => drop.id !== own).map((drop) => drop.reason);
    this.state = { ...this.state, notices: [...this.state.notices, ...refused] };
    if (report.heldByAnotherTab) this.waitForOtherTab(queue);
    await this.reload(queue);
  }

  /**
   * Reads the queue into the state and sets the timer from it. A pass in another tab announces
   * every record it sends; the announcements that arrive while a read runs make one more read
   * after it, not one each, so following a long pass costs a few reads instead of one per record.
   * A read that fails leaves the list as it was; the next change or trigger reads again.
   */
  private reload(queue: PendingClockQueue): Promise<void> {
    if (this.reading?.queue === queue) {
      this.reading.again = true;
      return this.reading.done;
    }
    const read: QueueRead = { queue, again: false, done: Promise.resolve() };
    read.done = this.readInto(read)
      .catch(() => undefined)
      .finally(() => {
        if (this.reading === read) this.reading = null;
      });
    this.reading = read;
    return read.done;
  }

  private async readInto(read: QueueRead): Promise<void> {
    do {
      read.again = false;
      const snapshot = await read.queue.snapshot();
      if (!this.isCurrent(read.queue)) return;
      const pending = snapshot.waiting.filter((clock) => !this.delivered.has(clock.id));
      const { refused, lost } = snapshot;
      this.state = { ...this.state, pending, refused, lost };
      if (this.waitingFor !== read.queue) this.scheduleNext(pending);
    } while (read.again);
  }

  /**
   * While another tab delivers, retrying at once would only find its pass again; waiting for it to
   * end keeps this tab from spinning, and still takes over if that tab is closed mid-pass.
   */
  private waitForOtherTab(queue: PendingClockQueue): void {
    this.cancelRetry();
    if (this.waitingFor === queue) return;
    this.waitingFor = queue;
    void queue.afterOtherPass().then(() => {
      if (this.waitingFor === queue) this.waitingFor = null;
      if (this.isCurrent(queue)) return this.reload(queue);
    });
  }

  private scheduleNext(pending: readonly PendingClock[]): void {
    this.cancelRetry();
    const next = earliestAttempt(pending);
    // Offline, a retry could only fail; the network's return starts the pass instead.
    if (next === null || !this.ref.read(connectivityProvider).current()) return;
    const now = this.ref.read(currentTimeProvider)();
    const wait = Math.max(0, next.getTime() - now.getTime());
    this.cancelTimer = this.ref.read(timersProvider).after(wait, () => {
      this.cancelTimer = null;
      // A pass that broke leaves the queue as it was; the next trigger tries again.
      this.flush().catch(() => undefined);
    });
  }

  private cancelRetry(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}

/** Notifier for the session: rebuilt with the queue, that is whenever the account changes. */
export const pendingSyncProvider = notifierProvider(() => new PendingSync(), {
  name: "pendingSyncProvider",
});
