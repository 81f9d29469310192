import { type CrossTabLocks, InTabLock } from "../../../platform/lock.ts";
import {
  MemoryPendingClocks,
  type PendingClockRows,
} from "../../../platform/pending-clock-rows.ts";
import { MemoryPreferencesStore } from "../../../platform/preferences-store.ts";
import type { QueueTabChannel } from "../../../platform/tab-channel.ts";
import { MemoryTabHub } from "../../../test/memory-tab-channel.ts";
import { t0 } from "../../../test/queued-clocks.ts";
import type { QueuePlatform } from "../providers.ts";
import { PendingClockQueue } from "../queue/pending-clock-queue.ts";
import { PendingNote } from "../queue/pending-note.ts";

/** A time source and timers that move only when told to, on one time line. */
export class FakeClock {
  private nowMs: number;
  private readonly timeouts = new Set<{ at: number; run: () => void }>();

  constructor(start: Date = t0) {
    this.nowMs = start.getTime();
  }

  readonly now = () => new Date(this.nowMs);

  after(ms: number, run: () => void): () => void {
    const timeout = { at: this.nowMs + ms, run };
    this.timeouts.add(timeout);
    return () => this.timeouts.delete(timeout);
  }

  nextFrame(run: (now: number) => void): () => void {
    return this.after(16, () => run(this.nowMs));
  }

  /** Moves on and runs every timer that fell due, in order. */
  advance(ms: number): void {
    this.nowMs += ms;
    const due = [...this.timeouts].filter((t) => t.at <= this.nowMs).sort((a, b) => a.at - b.at);
    for (const timeout of due) {
      this.timeouts.delete(timeout);
      timeout.run();
    }
  }

  /** When the timers still waiting will fire, in milliseconds from now. */
  get waiting(): number[] {
    return [...this.timeouts].map((t) => t.at - this.nowMs).sort((a, b) => a - b);
  }
}

/**
 * Tabs of one phone: one store of rows, one set of locks and one preferences store, and a channel
 * of its own for each tab, on which it hears what the other tabs announce.
 */
export class FakeTabs {
  readonly rows = new MemoryPendingClocks();
  readonly locks = new InTabLock();
  readonly prefs = new MemoryPreferencesStore();
  private readonly hub = new MemoryTabHub();

  tab(): QueuePlatform {
    const { rows, locks } = this;
    return { rows, locks, channel: this.hub.channel(), persistence: { request: () => undefined } };
  }
}

export interface QueueSetup {
  rows?: PendingClockRows;
  owner?: string | null;
  clock?: FakeClock;
  locks?: CrossTabLocks;
  channel?: QueueTabChannel;
  persisted?: string[];
  isCurrent?: () => boolean;
  /** Where the second note is kept; a store of its own by default. */
  prefs?: MemoryPreferencesStore;
}

/** A queue over in-memory rows; queues given the same rows and locks act as two tabs. */
export function queueOf(setup: QueueSetup = {}) {
  const rows = setup.rows ?? new MemoryPendingClocks();
  const clock = setup.clock ?? new FakeClock();
  const persisted = setup.persisted ?? [];
  const owner = setup.owner === undefined ? "scope-a" : setup.owner;
  const prefs = setup.prefs ?? new MemoryPreferencesStore();
  const queue = new PendingClockQueue({
    rows,
    owner,
    note: new PendingNote(prefs, owner),
    now: clock.now,
    locks: setup.locks ?? new InTabLock(),
    channel: setup.channel ?? { post: () => undefined, subscribe: () => () => undefined },
    persistence: { request: () => persisted.push("persist") },
    ...(setup.isCurrent === undefined ? {} : { isCurrent: setup.isCurrent }),
  });
  return { queue, rows, clock, persisted, prefs };
}
