/*
 * Runs the pending queue on Chromium's own IndexedDB, web locks, broadcast channel and
 * `localStorage`, to show that two windows writing at once lose no record. An iframe plays the
 * second tab; both queues share one database name, and every reader must list all forty records.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebLock } from "../../../platform/lock.ts";
import { IndexedDbPendingClocks } from "../../../platform/pending-clock-rows.ts";
import { LocalPreferencesStore } from "../../../platform/preferences-store.ts";
import { BroadcastTabChannel } from "../../../platform/tab-channel.ts";
import { pendingClock } from "../../../test/queued-clocks.ts";
import type { PendingClock } from "../rules/pending-clock.ts";
import { FakeClock } from "../test/pending-clocks.ts";
import { PendingClockQueue } from "./pending-clock-queue.ts";
import { PendingNote } from "./pending-note.ts";

const frames: HTMLIFrameElement[] = [];

afterEach(() => {
  for (const frame of frames.splice(0)) frame.remove();
});

/** Another window of this origin, with its own `localStorage`, IndexedDB and locks objects. */
function otherTab(): Window {
  const frame = document.createElement("iframe");
  // A frame has no `contentWindow` until it is in the document, so it is appended before the
  // window is returned.
  document.body.append(frame);
  frames.push(frame);
  return frame.contentWindow as Window;
}

/** The queue of one tab of the phone whose queue database is `phone`, with the browser's stores. */
function tabOf(phone: string, tab: Window = window): PendingClockQueue {
  // `phone` names the database, the channel and the note's owner alike, so two tabs meet only when
  // given the same name.
  return new PendingClockQueue({
    rows: new IndexedDbPendingClocks(phone, tab.indexedDB),
    owner: "scope-a",
    now: new FakeClock().now,
    locks: new WebLock(tab.navigator.locks),
    channel: new BroadcastTabChannel(phone),
    persistence: { request: () => undefined },
    note: new PendingNote(new LocalPreferencesStore(tab.localStorage), phone),
  });
}

const ids = (clocks: readonly PendingClock[]) => clocks.map((c) => c.id).sort();
/**
 * IndexedDB outlives a page, so a fresh name keeps rows of an earlier run out of the exact
 * comparison.
 */
const newPhone = () => `pending-test-${crypto.randomUUID()}`;

describe("the queue in Chromium", () => {
  it("keeps both records when two tabs add at the same time (a record lost between tabs)", async () => {
    const phone = newPhone();
    const [tabA, tabB] = [tabOf(phone), tabOf(phone, otherTab())];
    const fromA = Array.from({ length: 20 }, (_, i) => pendingClock(`a-${i}`, 2 * i));
    const fromB = Array.from({ length: 20 }, (_, i) => pendingClock(`b-${i}`, 2 * i + 1));
    // Nothing is awaited between the calls, so the forty adds overlap, alternating between the
    // tabs.
    await Promise.all(fromA.flatMap((clock, i) => [tabA.add(clock), tabB.add(fromB[i]!)]));
    const every = ids([...fromA, ...fromB]);
    for (const reader of [tabA, tabB, tabOf(phone)])
      expect(ids(await reader.items())).toEqual(every);
  });
});
