/*
 * Runs the pending queue against the browser's own IndexedDB, `localStorage` and locks, with an
 * iframe of the same origin standing in for a second tab. Queues given the same phone name share
 * one database and channel, and each test makes up a new name. The `localStorage` key is common to
 * all tests, so it is removed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BroadcastTabChannel } from "../../../platform/broadcast-tab-channel.ts";
import { IndexedDbPendingClocks } from "../../../platform/indexed-db-pending-clocks.ts";
import { LocalPreferencesStore } from "../../../platform/local-preferences-store.ts";
import { WebLock } from "../../../platform/web-lock.ts";
import { type PendingClock, PendingSent } from "../domain/pending-clock.ts";
import { FakeClock, pendingClock } from "../test/pending-clocks.ts";
import { PendingClockQueue, pendingClockKey } from "./pending-clock-queue.ts";

const frames: HTMLIFrameElement[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing back its frames, so the next test starts with none.
  for (const frame of frames.splice(0)) frame.remove();
  localStorage.removeItem(pendingClockKey);
});

/** Another window of this origin, with its own `localStorage`, IndexedDB and locks objects. */
function otherTab(): Window {
  // A frame has no `contentWindow` until it is attached, so it is appended before the window is
  // returned.
  const frame = document.createElement("iframe");
  document.body.append(frame);
  frames.push(frame);
  return frame.contentWindow as Window;
}

/** The queue of one tab of the phone whose queue database is `phone`, with the browser's stores. */
function tabOf(phone: string, tab: Window = window): PendingClockQueue {
  return new PendingClockQueue({
    rows: new IndexedDbPendingClocks(phone, tab.indexedDB),
    prefs: new LocalPreferencesStore(tab.localStorage),
    owner: "scope-a",
    now: new FakeClock().now,
    locks: new WebLock(tab.navigator.locks),
    channel: new BroadcastTabChannel(phone),
    persistence: { request: () => undefined },
  });
}

/**
 * Sorted, so the comparisons below ignore the order in which records were stored.
 */
const ids = (clocks: readonly PendingClock[]) => clocks.map((c) => c.id).sort();
const newPhone = () => `pending-test-${crypto.randomUUID()}`;

describe("the queue in Chromium", () => {
  it("keeps both records when two tabs add at the same time (a record lost between tabs)", async () => {
    const phone = newPhone();
    const [tabA, tabB] = [tabOf(phone), tabOf(phone, otherTab())];
    // The second arguments interleave: a-0 gets 0, b-0 gets 1, a-1 gets 2, so no two records share
    // one.
    const fromA = Array.from({ length: 20 }, (_, i) => pendingClock(`a-${i}`, 2 * i));
    const fromB = Array.from({ length: 20 }, (_, i) => pendingClock(`b-${i}`, 2 * i + 1));
    // `flatMap` starts all 40 adds before anything is awaited, which makes the two tabs really
    // compete.
    await Promise.all(fromA.flatMap((clock, i) => [tabA.add(clock), tabB.add(fromB[i]!)]));
    const every = ids([...fromA, ...fromB]);
    // The third queue added nothing itself, so it can only know the records from the shared store.
    for (const reader of [tabA, tabB, tabOf(phone)]) expect(ids(await reader.items())).toEqual(every);
  });

  it("moves the list of earlier builds out of localStorage once, though two tabs find it", async () => {
    const phone = newPhone();
    // The third record belongs to another account. The queues here are owned by scope-a and do not
    // list it, so its move is checked on the raw rows further down.
    const earlier = [pendingClock("a1", 0), pendingClock("a2", 1), pendingClock("b1", 2, { owner: "scope-b" })];
    const text = JSON.stringify(earlier.map((clock) => clock.toJson()));
    localStorage.setItem(pendingClockKey, text);
    const [tabA, tabB] = [tabOf(phone), tabOf(phone, otherTab())];
    // Both tabs read at once, so each may find the old list; neither may show a record twice.
    const [seenA, seenB] = await Promise.all([tabA.items(), tabB.items()]);
    expect([ids(seenA), ids(seenB)]).toEqual([["a1", "a2"], ["a1", "a2"]]);
    expect(localStorage.getItem(pendingClockKey)).toBeNull();
    const rows = new IndexedDbPendingClocks(phone);
    expect((await rows.list("scope-b")).map((row) => row.value)).toEqual([earlier[2]?.toJson()]);

    // Reports a1 and a2 as sent, so the old text put back below names records that are already
    // delivered.
    await tabA.flush(async () => new PendingSent(), true);
    // A tab that starts now and still finds the list brings back nothing already delivered.
    localStorage.setItem(pendingClockKey, text);
    expect(await tabOf(phone).items()).toEqual([]);
  });
});
