/*
 * Pins down the rules of the offline queue with in-memory rows, a clock moved by hand and scripted
 * deliveries. Records go in through `add`, a `flush` hands the due ones to a delivery function,
 * and its answer decides whether a row is removed, kept with a later retry time, or kept as
 * refused. The tests then compare the pass's report, what the queue shows and what the store
 * really holds. The last group opens several queues over one store, lock and message hub to play
 * tabs.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { InTabLock } from "../../../platform/lock.ts";
import {
  MemoryPendingClocks,
  type PendingClockRows,
  type PendingRow,
} from "../../../platform/pending-clock-rows.ts";
import { MemoryTabHub } from "../../../test/memory-tab-channel.ts";
import { accepted, at, pendingClock } from "../../../test/queued-clocks.ts";
import type { ClockDelivery } from "../rules/clock-delivery.ts";
import type { PendingClock } from "../rules/pending-clock.ts";
import { queueOf } from "../test/pending-clocks.ts";
import { removalBatch } from "./pending-clock-queue.ts";

const rowOf = (clock: PendingClock): PendingRow => ({
  key: { owner: clock.owner, occurredAtMs: clock.occurredAt.getTime(), id: clock.id },
  value: clock.toJson(),
});

const ids = (clocks: readonly { id: string }[]) => clocks.map((c) => c.id);
/**
 * Reads the store directly, because `items()` leaves out damaged and refused rows and so cannot
 * prove that a row is gone.
 */
const storedIds = async (rows: PendingClockRows, owner = "scope-a") =>
  (await rows.list(owner)).map((row) => row.key.id);

/**
 * The two waiting answers differ in effect: this one counts as a failed attempt and the pass goes
 * on, while `noAnswer` ends the pass and leaves the attempt count alone.
 */
const retry: ClockDelivery = { kind: "waiting", unreachable: false };
const noAnswer: ClockDelivery = { kind: "waiting", unreachable: true };
const refused = (reason: string): ClockDelivery => ({
  kind: "refused",
  error: new ApiException("validation", reason, 422, {}, true),
});

/** A delivery that answers from a table by clock id and records what it was asked to send. */
function delivery(answers: Record<string, ClockDelivery> = {}) {
  // An id is noted before its answer is looked up, so this lists every record tried, also those
  // refused or left waiting.
  const sent: string[] = [];
  const deliver = async (clock: PendingClock) => {
    sent.push(clock.id);
    return answers[clock.id] ?? accepted;
  };
  return { sent, deliver };
}

describe("the stored queue", () => {
  it("shows this account's records oldest first and never touches other accounts' rows", async () => {
    // The foreign record is the oldest in the store, so a listing or pass that ignored the owner
    // would meet it first.
    const foreign = rowOf(pendingClock("b1", -60, { owner: "scope-b" }));
    const rows = new MemoryPendingClocks([foreign]);
    const { queue } = queueOf({ rows });
    await queue.add(pendingClock("a2", 20));
    await queue.add(pendingClock("a1", 10));
    expect(ids(await queue.items())).toEqual(["a1", "a2"]);
    await queue.flush(delivery().deliver, true);
    expect(await rows.list("scope-b")).toEqual([foreign]);
  });

  it("is due again at the earliest retry time, not at the oldest record's", async () => {
    const { queue } = queueOf();
    await queue.add(pendingClock("old", 0, { nextAttemptAt: at(600) }));
    await queue.add(pendingClock("new", 10, { nextAttemptAt: at(10) }));
    expect(await queue.nextAttemptAt()).toEqual(at(10));
  });

  it("replaces a record added again with the same id", async () => {
    const { queue, rows } = queueOf();
    await queue.add(pendingClock("a1", 0));
    await queue.add(pendingClock("a2", 10));
    await queue.add(pendingClock("a1", 0, { sig: "SIG-2" }));
    expect(await storedIds(rows)).toEqual(["a1", "a2"]);
    expect((await queue.items()).find((c) => c.id === "a1")?.sig).toBe("SIG-2");
  });

  it("keeps one row for a record added again under the same id with another time", async () => {
    const { queue, rows } = queueOf();
    await queue.add(pendingClock("a1", 0));
    // The time is part of the row's key, so the second add has a different key. Writing it without
    // removing the old row would leave two rows for one id.
    await queue.add(pendingClock("a1", 42));
    expect(await storedIds(rows)).toEqual(["a1"]);
    expect((await queue.items()).map((c) => c.occurredAt)).toEqual([at(42)]);
    // One delivery and an empty store confirm that no row under the earlier time was left behind
    // to be sent as well.
    expect(await queue.flush(delivery().deliver, true)).toMatchObject({ sent: 1 });
    expect(await rows.list("scope-a")).toEqual([]);
  });

  it("refuses a record of another account and asks for persistent storage once one is queued", async () => {
    const { queue, persisted } = queueOf();
    await expect(queue.add(pendingClock("b1", 0, { owner: "scope-b" }))).rejects.toThrow(
      "Invalid argument (owner): does not belong to the signed-in account",
    );
    // The owner is checked before anything else happens: a rejected record must not even trigger
    // the request for persistent storage.
    expect(persisted).toEqual([]);
    await queue.add(pendingClock("a1"));
    expect(persisted).toEqual(["persist"]);
  });

  it("skips damaged rows, keeps the readable ones, and drops the damage at the next pass", async () => {
    const good = pendingClock("a1");
    const damaged = (id: string, value: unknown): PendingRow => ({
      key: { owner: "scope-a", occurredAtMs: 0, id },
      value,
    });
    // Three kinds of damage: a value that is no object, a direction outside the known ones, and a
    // time that cannot be read. Each has a valid key, so only reading the value reveals it.
    const rows = new MemoryPendingClocks([
      damaged("not-an-object", 7),
      damaged("bad", { ...good.toJson(), id: "bad", direction: "sideways" }),
      damaged("late", { ...good.toJson(), id: "late", occurred_at: "" }),
      rowOf(good),
    ]);
    const { queue } = queueOf({ rows });
    expect(ids(await queue.items())).toEqual(["a1"]);
    // The retry answer keeps the good record in the store, so the rows that disappear in this pass
    // are the damaged ones and not delivered ones.
    await queue.flush(async () => retry);
    expect(await storedIds(rows)).toEqual(["a1"]);
  });

  it("leaves no row once the last record is sent", async () => {
    const { queue, rows } = queueOf();
    await queue.add(pendingClock("a1"));
    await queue.flush(delivery().deliver);
    expect(await rows.list("scope-a")).toEqual([]);
  });
});

describe("a delivery pass", () => {
  it("sends past a record that must be retried; a refused one stays, marked, until dismissed", async () => {
    const { queue, clock, rows } = queueOf();
    for (const [id, seconds] of [
      ["a1", 0],
      ["a2", 1],
      ["a3", 2],
      ["a4", 3],
    ] as const) {
      await queue.add(pendingClock(id, seconds));
    }
    // A new record is due from its own time, here 0 to 3 seconds, so at 5 seconds all four are due
    // without force.
    clock.advance(5_000);
    const { sent, deliver } = delivery({
      a2: refused("outside the window"),
      a3: retry,
    });
    const report = await queue.flush(deliver);
    expect(report).toEqual({
      sent: 2,
      drops: [{ id: "a2", reason: "outside the window" }],
      heldByAnotherTab: false,
    });
    expect(sent).toEqual(["a1", "a2", "a3", "a4"]);
    const left = await queue.items();
    expect(left.map((c) => [c.id, c.attempts])).toEqual([["a3", 1]]);
    // The wait runs from the time of the pass, not from the record's: 5 seconds plus the first
    // wait of 30 gives 35.
    expect(left[0]?.nextAttemptAt).toEqual(at(35));
    expect((await queue.refusedItems()).map((c) => [c.id, c.refusal])).toEqual([
      ["a2", "outside the window"],
    ]);
    const again = delivery();
    // Even a forced pass leaves the refused a2 alone; force overrides a retry time, not a refusal.
    await queue.flush(again.deliver, true);
    expect(again.sent).toEqual(["a3"]);
    await queue.dismiss("a2");
    expect(await storedIds(rows)).toEqual([]);
  });

  it("stops at a record that got no answer, without growing its wait or touching the rest", async () => {
    const { queue, clock } = queueOf();
    // Five earlier failures make the difference visible: a sixth counted one would wait 600
    // seconds, while no answer keeps the count at 5 and waits 30.
    await queue.add(pendingClock("a1", 0, { attempts: 5 }));
    await queue.add(pendingClock("a2", 1));
    const { sent, deliver } = delivery({ a1: noAnswer });
    await queue.flush(deliver, true);
    expect(sent).toEqual(["a1"]);
    const [first, second] = await queue.items();
    expect([first?.attempts, first?.nextAttemptAt]).toEqual([
      5,
      new Date(clock.now().getTime() + 30_000),
    ]);
    // a2 was not tried, so it keeps zero attempts and its original due time of 1 second.
    expect([second?.attempts, second?.nextAttemptAt]).toEqual([0, at(1)]);
  });

  it("stops before the next record once the account is no longer the signed-in one", async () => {
    let signedIn = true;
    const { queue } = queueOf({ isCurrent: () => signedIn });
    for (const id of ["a1", "a2", "a3"]) await queue.add(pendingClock(id, Number(id[1])));
    const sent: string[] = [];
    const report = await queue.flush(async (clock) => {
      sent.push(clock.id);
      // The phone is handed over while the first record is on its way.
      signedIn = false;
      // The answer still counts although the account has changed meanwhile: the server accepted
      // the record, so its row must go or it would be sent twice.
      return accepted;
    }, true);
    expect(report.sent).toBe(1);
    expect(sent).toEqual(["a1"]);
    expect(ids(await queue.items())).toEqual(["a2", "a3"]);
  });

  it("tells which noted records the store lost, never one being added or delivered", async () => {
    const { queue, rows } = queueOf();
    for (const id of ["a1", "a2", "a3"]) await queue.add(pendingClock(id, Number(id[1])));
    // a1 is delivered and leaves the note with its row; a2 gets no answer, which ends the pass
    // with a2 and a3 still noted and stored.
    await queue.flush(
      async (clock) => (clock.id === "a1" ? accepted : { kind: "waiting", unreachable: true }),
      true,
    );
    expect((await queue.snapshot()).lost).toEqual([]);
    // The browser clears the rows' store; the note beside it stays.
    await rows.delete((await rows.list("scope-a")).map((row) => row.key));
    expect((await queue.snapshot()).lost).toEqual(["a2", "a3"]);
    queue.forgetLost(["a2", "a3"]);
    expect((await queue.snapshot()).lost).toEqual([]);
  });

  it("leaves a record cut off by the change of hands as it was, due at once for its owner", async () => {
    let signedIn = true;
    const { queue } = queueOf({ isCurrent: () => signedIn });
    await queue.add(pendingClock("a1", 0));
    const before = await queue.items();
    // With the account still current, this answer would put the retry 30 seconds off. After the
    // switch the pass must write nothing, so the record equals its earlier state.
    await queue.flush(async () => {
      signedIn = false;
      return { kind: "waiting", unreachable: true };
    }, true);
    expect(await queue.items()).toEqual(before);
  });

  it("deletes delivered rows in batches, and a pass that breaks keeps every undelivered record", async () => {
    const base = new MemoryPendingClocks();
    let deletions = 0;
    const rows: PendingClockRows = {
      list: (owner) => base.list(owner),
      put: (row) => base.put(row),
      add: (row) => base.add(row),
      // Counts calls rather than keys, so the test sees how many writes the removals took.
      delete: (keys) => {
        deletions++;
        return base.delete(keys);
      },
    };
    const { queue } = queueOf({ rows });
    const count = removalBatch * 2 + 5;
    for (let i = 0; i < count; i++) await queue.add(pendingClock(`r${i}`, i));
    expect(await queue.flush(delivery().deliver, true)).toMatchObject({ sent: count });
    // Two full batches and the five rows left over make three deletions. The adds run through the
    // same counter, so adding a new id deletes nothing.
    expect(deletions).toBe(3);
    expect(await base.list("scope-a")).toEqual([]);

    for (let i = 0; i < 10; i++) await queue.add(pendingClock(`s${i}`, i));
    let delivered = 0;
    await expect(
      queue.flush(async () => {
        // The first six calls deliver s0 to s5 and the seventh, for s6, throws. The rejection
        // reaches the caller, yet the six delivered rows must be removed first, or they would be
        // sent again.
        if (delivered === 6) throw new TypeError("power cut");
        delivered++;
        return accepted;
      }, true),
    ).rejects.toThrow("power cut");
    // What was delivered went in the batch still written at the end; the rest all wait.
    expect(ids(await queue.items())).toEqual(["s6", "s7", "s8", "s9"]);
  });

  it("sends the records that are due past one that is not, and all of them when forced", async () => {
    const { queue, clock } = queueOf();
    await queue.add(pendingClock("old", 0, { attempts: 1, nextAttemptAt: at(30) }));
    await queue.add(pendingClock("new", 10));
    // At 10 seconds "new" is due exactly now, which counts as due, while "old" waits until 30. The
    // older record must not hold back the younger one.
    clock.advance(10_000);
    const waiting = delivery();
    expect(await queue.flush(waiting.deliver)).toMatchObject({ sent: 1, drops: [] });
    expect(waiting.sent).toEqual(["new"]);
    const forced = delivery();
    expect(await queue.flush(forced.deliver, true)).toMatchObject({ sent: 1 });
    expect(forced.sent).toEqual(["old"]);
  });

  it("backs off 30, 60, 120 and 240 s, and 600 s from the sixth failure on", async () => {
    const { queue, clock } = queueOf();
    await queue.add(pendingClock("a1"));
    const waits: number[] = [];
    for (let failure = 0; failure < 7; failure++) {
      await queue.flush(async () => retry);
      const next = (await queue.nextAttemptAt()) as Date;
      waits.push((next.getTime() - clock.now().getTime()) / 1000);
      // Moves the clock exactly to the retry time. The passes are not forced, so with a clock
      // standing still the record would be skipped and its wait would not grow.
      clock.advance(next.getTime() - clock.now().getTime());
    }
    // The wait doubles from 30 seconds: the fifth failure gives 480, and the sixth would give 960
    // but is held at 600.
    expect(waits).toEqual([30, 60, 120, 240, 480, 600, 600]);
  });

  it("never sends, counts or removes another account's records", async () => {
    const rows = new MemoryPendingClocks();
    // Another account's queue writes to the same store first, so b1 is older than a1 and would
    // lead the pass if owners were mixed.
    await queueOf({ rows, owner: "scope-b" }).queue.add(
      pendingClock("b1", 0, { owner: "scope-b" }),
    );
    const { queue } = queueOf({ rows });
    await queue.add(pendingClock("a1", 5));
    const { sent, deliver } = delivery();
    expect(await queue.flush(deliver, true)).toMatchObject({ sent: 1 });
    expect(sent).toEqual(["a1"]);
    expect(await storedIds(rows, "scope-b")).toEqual(["b1"]);
  });

  it("sends nothing without a signed-in account", async () => {
    const { queue } = queueOf({ owner: null });
    const { sent, deliver } = delivery();
    // Without an owner the pass ends with an ordinary empty report; it neither rejects nor claims
    // that another tab is busy.
    expect(await queue.flush(deliver, true)).toMatchObject({ sent: 0, heldByAnotherTab: false });
    expect(sent).toEqual([]);
  });

  it("joins the pass in flight whatever the later caller's delivery and force", async () => {
    const { queue } = queueOf();
    await queue.add(pendingClock("a1"));
    let release!: () => void;
    let delivering!: () => void;
    const started = new Promise<void>((resolve) => {
      delivering = resolve;
    });
    const calls: string[] = [];
    const slow = async (clock: PendingClock) => {
      calls.push(`slow ${clock.id}`);
      delivering();
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return accepted;
    };
    const first = queue.flush(slow);
    // Waits until a1 is being delivered, so the pass has already chosen its records when a2 is
    // added.
    await started;
    await queue.add(pendingClock("a2", 1));
    const second = queue.flush(async (clock) => {
      calls.push(`other ${clock.id}`);
      return accepted;
    }, true);
    // Compares the promises themselves. `flush` must hand back the stored one; a plain async
    // method would wrap it in a new promise on each call and fail here.
    expect(second).toBe(first);
    release();
    expect(await second).toMatchObject({ sent: 1 });
    // The second caller's delivery was never used and its force had no effect, so a2 stays for a
    // later pass.
    expect(calls).toEqual(["slow a1"]);
    expect(ids(await queue.items())).toEqual(["a2"]);
  });

  it("leaves the record as it was when the delivery fails with an error, and becomes idle", async () => {
    const { queue } = queueOf();
    await queue.add(pendingClock("a1"));
    const failing = async (): Promise<ClockDelivery> => {
      throw new TypeError("broken");
    };
    await expect(queue.flush(failing)).rejects.toThrow("broken");
    expect((await queue.items()).map((c) => [c.id, c.attempts])).toEqual([["a1", 0]]);
    // The failed pass must be forgotten, otherwise this call would join its rejected promise. No
    // force is needed, because the error left a1's due time unchanged.
    expect(await queue.flush(delivery().deliver)).toMatchObject({ sent: 1 });
  });
});

describe("two tabs on one store", () => {
  const twoTabs = () => {
    // Rows, lock and hub are created once per test and shared by every queue opened from it, while
    // each queue gets its own channel, as separate tabs would.
    const rows = new MemoryPendingClocks();
    const locks = new InTabLock();
    const hub = new MemoryTabHub();
    const open = (owner = "scope-a") =>
      queueOf({ rows, locks, owner, channel: hub.channel() }).queue;
    return { rows, open };
  };

  it("keep both records when they add at the same time", async () => {
    const { open } = twoTabs();
    const [tabA, tabB] = [open(), open()];
    // Both adds start before either is awaited, so one that read and rewrote the whole list
    // without the lock could overwrite the other's record.
    await Promise.all([tabA.add(pendingClock("from-a", 1)), tabB.add(pendingClock("from-b", 2))]);
    expect(ids(await tabA.items())).toEqual(["from-a", "from-b"]);
  });

  it("send each record once: a tab that finds the pass taken tries nothing", async () => {
    const { open } = twoTabs();
    const [tabA, tabB] = [open(), open()];
    await tabA.add(pendingClock("a1", 1));
    await tabB.add(pendingClock("a2", 2));
    const { sent, deliver } = delivery();
    const [reportA, reportB] = await Promise.all([
      tabA.flush(deliver, true),
      tabB.flush(deliver, true),
    ]);
    // The first tab to take the pass sends the other tab's record too, since the rows belong to
    // the account and not to the tab that added them.
    expect(sent).toEqual(["a1", "a2"]);
    expect(reportA).toMatchObject({ sent: 2, heldByAnotherTab: false });
    // Tab B returns at once instead of queueing for the lock; had it waited, `heldByAnotherTab`
    // would not be true.
    expect(reportB).toEqual({ sent: 0, drops: [], heldByAnotherTab: true });
  });

  it("tell each other of every record added, retried or removed, for their own account only", async () => {
    const { open } = twoTabs();
    const [tabA, tabB, otherAccount] = [open(), open(), open("scope-b")];
    let heard = 0;
    tabB.watch(() => heard++);
    await tabA.add(pendingClock("a1", 0));
    await tabA.add(pendingClock("a2", 1));
    await otherAccount.add(pendingClock("b1", 0, { owner: "scope-b" }));
    await tabA.flush(delivery({ a2: retry }).deliver, true);
    // Gives a notice that arrives just after the pass settles one more turn to be heard before the
    // count is read.
    await Promise.resolve();
    // Two adds, the removal of a1 and the retry of a2 make four; hearing the other account's add
    // would make five.
    expect(heard).toBe(4);
  });
});
