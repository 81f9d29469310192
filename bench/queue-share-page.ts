/**
 * Runs in Chromium: the queue's own share of a delivery pass. The records sit in the browser's
 * IndexedDB under its real locks and channel; the delivery answers at once, so what is timed is
 * only the queue reading its rows, deleting each delivered one and telling the other tabs.
 */
import { PendingClockQueue } from "../src/features/attendance/queue/pending-clock-queue.ts";
import { PendingNote } from "../src/features/attendance/queue/pending-note.ts";
import { openWebLock } from "../src/platform/lock.ts";
import { IndexedDbPendingClocks } from "../src/platform/pending-clock-rows.ts";
import { LocalPreferencesStore } from "../src/platform/preferences-store.ts";
import { BroadcastTabChannel } from "../src/platform/tab-channel.ts";
import { accepted, pendingClock } from "../src/test/queued-clocks.ts";
import { median, type PassFigure } from "./pass-figure.ts";

async function passes(queued: number, runs: number): Promise<PassFigure> {
  const name = `bench-${queued}-${crypto.randomUUID()}`;
  const channel = new BroadcastTabChannel(name);
  const queue = new PendingClockQueue({
    rows: new IndexedDbPendingClocks(name),
    owner: "scope-a",
    now: () => new Date(),
    locks: openWebLock(),
    channel,
    persistence: { request: () => undefined },
    note: new PendingNote(new LocalPreferencesStore(), "scope-a"),
  });
  const deliver = async () => accepted;
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    for (let i = 0; i < queued; i++) await queue.add(pendingClock(`r${run}-${i}`, i));
    const started = performance.now();
    const report = await queue.flush(deliver, true);
    times.push(performance.now() - started);
    if (report.sent !== queued) throw new Error("The pass left records behind");
  }
  channel.close();
  const totalMs = median(times);
  return { queued, runs, totalMs, perRecordMs: totalMs / queued };
}

async function queueShareFigures(sizes: readonly number[]): Promise<PassFigure[]> {
  // Warms up the storage and the JIT, so the first figure is not theirs.
  await passes(50, 2);
  const figures: PassFigure[] = [];
  for (const size of sizes) figures.push(await passes(size, Math.max(5, Math.ceil(30 / size))));
  return figures;
}

Object.assign(window, { queueShareFigures });
