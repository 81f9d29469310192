/**
 * Drives the pending queue: decides when a delivery pass runs, sends each record through the clock
 * service, keeps the waiting list for the screens and collects the reasons of records the server
 * refused for good. Every trigger goes through the queue's single-flight pass, and at most one
 * retry timer exists at a time.
 *
 * Other tabs of the app change the same stored queue; their writes reach this tab as storage
 * events, after which the waiting list and the timer follow the store.
 */
import { Notifier, notifierProvider } from "../../../core/state/index.ts";
import { timersProvider } from "../../../core/ui/timers-provider.ts";
import type { PendingClockQueue } from "../data/pending-clock-queue.ts";
import type { PendingClock, PendingFlushReport } from "../domain/pending-clock.ts";
import {
  type ClockDelivery,
  ClockQueued,
  ClockRejected,
  ClockSent,
  type ClockSubmission,
  DeliveredClock,
  RefusedClock,
} from "./clock-service.ts";
import {
  clockServiceProvider,
  currentTimeProvider,
  pendingClockQueueProvider,
} from "./providers.ts";

export interface PendingSyncState {
  /** The signed-in account's queued records, oldest occurrence first. */
  readonly pending: readonly PendingClock[];
  /** Reasons of refused older records not yet shown to the person. */
  readonly notices: readonly string[];
}

export class PendingSync extends Notifier<PendingSyncState> {
  private cancelTimer: (() => void) | null = null;
  /**
   * Reports already taken in. Triggers that join a running pass all get its one report; taking
   * it in once each would tell the person of the same refused record several times.
   */
  private readonly absorbed = new WeakSet<PendingFlushReport>();

  build(): PendingSyncState {
    const queue = this.ref.watch(pendingClockQueueProvider);
    this.ref.onDispose(() => this.cancelRetry());
    this.ref.onDispose(queue.watch(() => this.follow(queue)));
    this.scheduleNext(queue);
    return { pending: queue.items(), notices: [] };
  }

  /** Delivers what is due, or everything when forced. */
  async flush(force = false): Promise<void> {
    const queue = this.ref.read(pendingClockQueueProvider);
    const service = this.ref.read(clockServiceProvider);
    const report = await queue.flush(
      async (clock) => (await service.deliver(clock)).outcome,
      force,
    );
    this.absorb(queue, report, null);
  }

  /** Sends a record the clock service just queued, and says what became of it. */
  async deliverSaved(clock: PendingClock): Promise<ClockSubmission> {
    if (!this.mounted) return new ClockQueued(clock);
    const queue = this.ref.read(pendingClockQueueProvider);
    const service = this.ref.read(clockServiceProvider);
    this.state = { ...this.state, pending: queue.items() };
    let own: ClockDelivery | null = null;
    let report: PendingFlushReport;
    try {
      report = await queue.flush(async (record) => {
        const delivery = await service.deliver(record);
        if (record.id === clock.id) own = delivery;
        return delivery.outcome;
      }, true);
    } catch {
      // The record is written on the phone whatever broke the pass; saying it failed would only
      // invite the person to record a second one. The next trigger sends it.
      return new ClockQueued(clock);
    }
    this.absorb(queue, report, clock.id);
    const delivery = own as ClockDelivery | null;
    if (delivery instanceof DeliveredClock) return new ClockSent(delivery.result);
    if (delivery instanceof RefusedClock) return new ClockRejected(delivery.error);
    return new ClockQueued(clock);
  }

  acknowledgeDrops(): void {
    this.state = { ...this.state, notices: [] };
  }

  /** Whether this holder still shows the queue a pass was started with. */
  private isCurrent(queue: PendingClockQueue): boolean {
    return this.mounted && this.ref.read(pendingClockQueueProvider) === queue;
  }

  private absorb(queue: PendingClockQueue, report: PendingFlushReport, own: string | null): void {
    if (!this.isCurrent(queue) || this.absorbed.has(report)) return;
    this.absorbed.add(report);
    const refused = report.drops.filter((drop) => drop.id !== own).map((drop) => drop.reason);
    this.state = { pending: queue.items(), notices: [...this.state.notices, ...refused] };
    if (report.heldByAnotherTab) this.scheduleAfterOtherTab(queue);
    else this.scheduleNext(queue);
  }

  /** Another tab changed the stored queue. */
  private follow(queue: PendingClockQueue): void {
    if (!this.isCurrent(queue)) return;
    this.state = { ...this.state, pending: queue.items() };
    this.scheduleNext(queue);
  }

  /**
   * While another tab delivers, retrying at once would only find its pass again; waiting for it to
   * end keeps this tab from spinning, and still takes over if that tab is closed mid-pass.
   */
  private scheduleAfterOtherTab(queue: PendingClockQueue): void {
    this.cancelRetry();
    void queue.afterOtherPass().then(() => {
      if (this.isCurrent(queue)) this.scheduleNext(queue);
    });
  }

  private scheduleNext(queue: PendingClockQueue): void {
    this.cancelRetry();
    const next = queue.nextAttemptAt();
    if (next === null) return;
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
