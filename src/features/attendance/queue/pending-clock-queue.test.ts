import { describe, expect, it } from "vitest";
import { InTabLock } from "../../../platform/lock.ts";
import {
  MemoryPendingClocks,
  type PendingClockRows,
  type PendingRow,
} from "../../../platform/pending-clock-rows.ts";
import { MemoryTabHub } from "../../../test/memory-tab-channel.ts";
import {
  type PendingClock,
  PendingRejected,
  PendingRetry,
  type PendingSendOutcome,
  PendingSent,
} from "../rules/pending-clock.ts";
import { at, pendingClock, queueOf } from "../test/pending-clocks.ts";

const rowOf = (clock: PendingClock): PendingRow => ({
  key: { owner: clock.owner, occurredAtMs: clock.occurredAt.getTime(), id: clock.id },
  value: clock.toJson(),
});

const ids = (clocks: readonly { id: string }[]) => clocks.map((c) => c.id);
const storedIds = async (rows: PendingClockRows, owner = "scope-a") =>
  (await rows.list(owner)).map((row) => row.key.id);

/** A delivery that answers from a table by clock id and records what it was asked to send. */
function delivery(answers: Record<string, PendingSendOutcome> = {}) {
  const sent: string[] = [];
  const deliver = async (clock: PendingClock) => {
    sent.push(clock.id);
    return answers[clock.id] ?? new PendingSent();
  };
  return { sent, deliver };
}

describe("the stored queue", () => {
  it("shows this account's records oldest first and never touches other accounts' rows", async () => {
    const foreign = rowOf(pendingClock("b1", -60, { owner: "scope-b" }));
    const rows = new MemoryPendingClocks([foreign]);
    const { queue } = queueOf({ rows });
    await queue.add(pendingClock("a2", 20));
    await queue.add(pendingClock("a1", 10));
    expect(ids(await queue.items())).toEqual(["a1", "a2"]);
    await queue.flush(delivery().deliver, true);
    expect(await rows.list("scope-b")).toEqual([foreign]);
  });

  it("gives the retry time of the oldest record, not the earliest retry time", async () => {
    const { queue } = queueOf();
    await queue.add(pendingClock("old", 0, { nextAttemptAt: at(600) }));
    await queue.add(pendingClock("new", 10, { nextAttemptAt: at(10) }));
    expect(await queue.nextAttemptAt()).toEqual(at(600));
  });

  it("replaces a record added again with the same id", async () => {
    const { queue, rows } = queueOf();
    await queue.add(pendingClock("a1", 0));
    await queue.add(pendingClock("a2", 10));
    await queue.add(pendingClock("a1", 0, { sig: "SIG-2" }));
    expect(await storedIds(rows)).toEqual(["a1", "a2"]);
    expect((await queue.items()).find((c) => c.id === "a1")?.sig).toBe("SIG-2");
  });

  it("refuses a record of another account and asks for persistent storage once one is queued", async () => {
    const { queue, persisted } = queueOf();
    await expect(queue.add(pendingClock("b1", 0, { owner: "scope-b" }))).rejects.toThrow(
      "Invalid argument (owner): does not belong to the signed-in account",
    );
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
    const rows = new MemoryPendingClocks([
      damaged("not-an-object", 7),
      damaged("bad", { ...good.toJson(), id: "bad", direction: "sideways" }),
      damaged("late", { ...good.toJson(), id: "late", occurred_at: "" }),
      rowOf(good),
    ]);
    const { queue } = queueOf({ rows });
    expect(ids(await queue.items())).toEqual(["a1"]);
    await queue.flush(async () => new PendingRetry());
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
  it("removes sent and refused records, keeps a retried one with back-off, and stops there", async () => {
    const { queue, clock } = queueOf();
    for (const [id, seconds] of [
      ["a1", 0],
      ["a2", 1],
      ["a3", 2],
      ["a4", 3],
    ] as const) {
      await queue.add(pendingClock(id, seconds));
    }
    clock.advance(5_000);
    const { sent, deliver } = delivery({
      a2: new PendingRejected("outside the window"),
      a3: new PendingRetry(),
    });
    const report = await queue.flush(deliver);
    expect(report).toEqual({
      sent: 1,
      drops: [{ id: "a2", reason: "outside the window" }],
      heldByAnotherTab: false,
    });
    expect(sent).toEqual(["a1", "a2", "a3"]);
    const left = await queue.items();
    expect(left.map((c) => [c.id, c.attempts])).toEqual([
      ["a3", 1],
      ["a4", 0],
    ]);
    expect(left[0]?.nextAttemptAt).toEqual(at(35));
  });

  it("backs off 30, 60, 120 and 240 s, and 600 s from the sixth failure on", async () => {
    const { queue, clock } = queueOf();
    await queue.add(pendingClock("a1"));
    const waits: number[] = [];
    for (let failure = 0; failure < 7; failure++) {
      await queue.flush(async () => new PendingRetry());
      const next = (await queue.nextAttemptAt()) as Date;
      waits.push((next.getTime() - clock.now().getTime()) / 1000);
      clock.advance(next.getTime() - clock.now().getTime());
    }
    expect(waits).toEqual([30, 60, 120, 240, 480, 600, 600]);
  });

  it("lets an older record that is not yet due hold back newer ones, unless forced", async () => {
    const { queue } = queueOf();
    await queue.add(pendingClock("old", 0, { attempts: 1, nextAttemptAt: at(30) }));
    await queue.add(pendingClock("new", 10));
    const waiting = delivery();
    expect(await queue.flush(waiting.deliver)).toMatchObject({ sent: 0, drops: [] });
    expect(waiting.sent).toEqual([]);
    const forced = delivery();
    expect(await queue.flush(forced.deliver, true)).toMatchObject({ sent: 2 });
    expect(forced.sent).toEqual(["old", "new"]);
  });

  it("never sends, counts or removes another account's records", async () => {
    const rows = new MemoryPendingClocks();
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
      return new PendingSent();
    };
    const first = queue.flush(slow);
    await started;
    await queue.add(pendingClock("a2", 1));
    const second = queue.flush(async (clock) => {
      calls.push(`other ${clock.id}`);
      return new PendingSent();
    }, true);
    expect(second).toBe(first);
    release();
    expect(await second).toMatchObject({ sent: 1 });
    expect(calls).toEqual(["slow a1"]);
    expect(ids(await queue.items())).toEqual(["a2"]);
  });

  it("leaves the record as it was when the delivery fails with an error, and becomes idle", async () => {
    const { queue } = queueOf();
    await queue.add(pendingClock("a1"));
    const failing = async (): Promise<PendingSendOutcome> => {
      throw new TypeError("broken");
    };
    await expect(queue.flush(failing)).rejects.toThrow("broken");
    expect((await queue.items()).map((c) => [c.id, c.attempts])).toEqual([["a1", 0]]);
    expect(await queue.flush(delivery().deliver)).toMatchObject({ sent: 1 });
  });
});

describe("two tabs on one store", () => {
  const twoTabs = () => {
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
    expect(sent).toEqual(["a1", "a2"]);
    expect(reportA).toMatchObject({ sent: 2, heldByAnotherTab: false });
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
    await tabA.flush(delivery({ a2: new PendingRetry() }).deliver, true);
    await Promise.resolve();
    expect(heard).toBe(4);
  });
});
