import type { PreferencesStore } from "../../../core/storage/preferences-store.ts";
import { pageLocks } from "../../../platform/cross-tab-locks.ts";
import { MemoryPreferencesStore } from "../../../platform/memory-preferences-store.ts";
import type { CrossTabLocks, StoredEntryChanges } from "../data/pending-clock-queue.ts";
import { PendingClockQueue } from "../data/pending-clock-queue.ts";
import { ClockDirection } from "../domain/clock-direction.ts";
import { PendingClock, type PendingClockFields } from "../domain/pending-clock.ts";

export const t0 = new Date("2026-03-02T01:00:00.000Z");

export const at = (seconds: number) => new Date(t0.getTime() + seconds * 1000);

/** A queued clock of account "scope-a", recorded `seconds` after t0 and due at once. */
export function pendingClock(
  id: string,
  seconds = 0,
  overrides: Partial<PendingClockFields> = {},
): PendingClock {
  return new PendingClock({
    id,
    owner: "scope-a",
    direction: ClockDirection.inbound,
    occurredAt: at(seconds),
    siteId: "demo-site-hq",
    lat: -6.175392,
    lng: 106.827153,
    accuracyM: 12,
    isMock: false,
    publicKey: "KEY",
    sig: "SIG",
    attempts: 0,
    nextAttemptAt: at(seconds),
    ...overrides,
  });
}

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
 * Tabs of one origin: each tab has its own view of one shared store, and a write by one tab is
 * announced to the watchers of every other tab, as the browser's `storage` event is.
 */
export class FakeTabs {
  readonly store = new MemoryPreferencesStore();
  private readonly watchers = new Set<{ tab: number; key: string; listener: () => void }>();
  private tabs = 0;

  tab(): { prefs: PreferencesStore; changes: StoredEntryChanges } {
    const tab = this.tabs++;
    const announce = (key: string) => {
      for (const w of [...this.watchers]) if (w.tab !== tab && w.key === key) w.listener();
    };
    const store = this.store;
    const prefs: PreferencesStore = {
      getString: (key) => store.getString(key),
      getBool: (key) => store.getBool(key),
      getInt: (key) => store.getInt(key),
      containsKey: (key) => store.containsKey(key),
      setString: (key, value) => {
        store.setString(key, value);
        announce(key);
      },
      setBool: (key, value) => {
        store.setBool(key, value);
        announce(key);
      },
      setInt: (key, value) => {
        store.setInt(key, value);
        announce(key);
      },
      remove: (key) => {
        store.remove(key);
        announce(key);
      },
    };
    const changes: StoredEntryChanges = {
      watch: (key, listener) => {
        const watcher = { tab, key, listener };
        this.watchers.add(watcher);
        return () => this.watchers.delete(watcher);
      },
    };
    return { prefs, changes };
  }
}

export interface QueueSetup {
  prefs?: PreferencesStore;
  owner?: string | null;
  clock?: FakeClock;
  locks?: CrossTabLocks;
  changes?: StoredEntryChanges;
  persisted?: string[];
}

/** A queue over an in-memory store; queues given the same store and locks act as two tabs. */
export function queueOf(setup: QueueSetup = {}) {
  const prefs = setup.prefs ?? new MemoryPreferencesStore();
  const clock = setup.clock ?? new FakeClock();
  const persisted = setup.persisted ?? [];
  const queue = new PendingClockQueue({
    prefs,
    owner: setup.owner === undefined ? "scope-a" : setup.owner,
    now: clock.now,
    locks: setup.locks ?? pageLocks(),
    changes: setup.changes ?? { watch: () => () => undefined },
    persistence: { request: () => persisted.push("persist") },
  });
  return { queue, prefs, clock, persisted };
}
