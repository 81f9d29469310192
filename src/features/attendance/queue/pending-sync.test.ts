/*
 * Runs the sync of pending clocks against a real queue and clock service, with the server,
 * network, time and tab store held in memory. Each test makes a world, opens one or more tabs on
 * it and scripts the server's answers by record id. It then checks the ids the server received,
 * the state the sync shows and the delays of the timers still waiting. Tabs of one world share
 * rows, preferences, clock, server and network, while each has its own container and so its own
 * queue and sync. Rows are read asynchronously, so pending work must run before a state is
 * checked.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { type ClockRequest, ClockResult } from "../../../core/api/attendance-api.ts";
import { AccountScope, accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { Container, Notifier, notifierProvider } from "../../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../../core/storage/preferences-store.ts";
import { timersProvider } from "../../../core/ui/kit/timers-provider.ts";
import { MemoryLiveValue } from "../../../platform/live-value.ts";
import { MemoryPageClocks } from "../../../platform/page-clocks.ts";
import { pendingClock } from "../../../test/queued-clocks.ts";
import type { AttendanceSigner } from "../check-in/attendance-signer.ts";
import { ClockService } from "../check-in/clock-service.ts";
import { ClockWatch } from "../check-in/clock-watch.ts";
import { DeviceRegistry } from "../check-in/device-registry.ts";
import type { LocationSource } from "../geofence/location-source.ts";
import {
  clockServiceProvider,
  currentTimeProvider,
  pendingClockQueueProvider,
  queuePlatformProvider,
} from "../providers.ts";
import type { PendingClock, PendingClockFields } from "../rules/pending-clock.ts";
import { FakeClock, FakeTabs } from "../test/pending-clocks.ts";
import { connectivityProvider } from "./connectivity-provider.ts";
import { pendingSyncProvider } from "./pending-sync.ts";

const scopeA = new AccountScope("http://server.test", "demo-org", "user-a");
const scopeB = new AccountScope("http://server.test", "demo-org", "user-b");

/**
 * The account scope provider is overridden to watch this notifier, so a switch of its state
 * changes the account for whatever is built from the scope.
 */
class SignedIn extends Notifier<AccountScope | null> {
  build(): AccountScope | null {
    return scopeA;
  }
  switchTo(scope: AccountScope | null): void {
    this.state = scope;
  }
}
const signedInProvider = notifierProvider(() => new SignedIn(), { name: "signedInProvider" });

/**
 * A refusal is final (422), "retry" is a failure that may pass (503), and "broken" is an error
 * that ends the whole pass. A promise holds the request open, so a test can act in the middle of a
 * pass.
 */
type Answer = "accepted" | "refused" | "retry" | "broken" | Promise<"accepted">;

/** The server: answers each record id from a script, "accepted" when it has no line for it. */
class Server {
  /**
   * Noted on arrival, before the answer is known, so requests that fail or are still held open
   * count too, and a second try shows as a repeated id.
   */
  readonly received: string[] = [];
  /**
   * An entry answers every request for its id until it is deleted, so a test deletes it before a
   * retry that should succeed.
   */
  readonly script = new Map<string, Answer>();

  async clock(request: ClockRequest): Promise<ClockResult> {
    this.received.push(request.id);
    // The answer is looked up when the request arrives; changing the script later affects only
    // later requests. A scripted promise that rejects throws from here, which is how a lost
    // connection is played.
    const answer = await (this.script.get(request.id) ?? "accepted");
    if (answer === "refused") {
      throw new ApiException("validation", `no ${request.id}`, 422, {}, true);
    }
    if (answer === "retry") throw new ApiException("unavailable", "Try later.", 503, {}, true);
    // Not an ApiException, so it stands for no answer of the server and is thrown out of the pass
    // itself.
    if (answer === "broken") throw new TypeError("broken answer");
    return ClockResult.fromJson({ event: { id: `e-${request.id}`, status: "accepted" } });
  }
}

/**
 * The key returned here must be the one in the device entry that openTab stores, {"KEY":"d1"}.
 */
const signer: AttendanceSigner = {
  ensureKeyAndPublicKey: async () => "KEY",
  sign: async () => "SIG",
  discardKey: async () => undefined,
};

const registration = { registerDevice: async () => "d1" };
/**
 * Sending a saved record needs no new position, so a test that came to ask for one would meet an
 * error.
 */
const noLocation: LocationSource = {
  ensureAccess: () => Promise.reject(new Error("not used")),
  currentFix: () => Promise.reject(new Error("not used")),
  openLocationSettings: async () => undefined,
  openAppSettings: async () => undefined,
};

function openTab(
  tabs: FakeTabs,
  clock: FakeClock,
  server: Server,
  network: MemoryLiveValue<boolean>,
) {
  const prefs = tabs.prefs;
  // Both accounts get a stored device before the container exists, so sending also works after a
  // switch of account.
  for (const scope of [scopeA, scopeB])
    prefs.setString(`user.devices.${scope.key}`, '{"KEY":"d1"}');
  const container = new Container({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      accountScopeProvider.overrideWith((ref) => ref.watch(signedInProvider)),
      queuePlatformProvider.overrideWithValue(tabs.tab()),
      currentTimeProvider.overrideWithValue(clock.now),
      timersProvider.overrideWithValue(clock),
      connectivityProvider.overrideWithValue(network),
      clockServiceProvider.overrideWith((ref) => {
        // Watched, not read once: the service must follow the account, because the registry's
        // preference key contains the scope's key.
        const scope = ref.watch(accountScopeProvider);
        return new ClockService({
          api: server,
          signer,
          registry: new DeviceRegistry(registration, signer, prefs, `user.devices.${scope?.key}`),
          queue: ref.watch(pendingClockQueueProvider),
          location: noLocation,
          now: clock.now,
          newId: () => "unused",
          watch: new ClockWatch(new MemoryPageClocks(0)),
        });
      }),
    ],
  });
  container.listen(pendingSyncProvider, () => undefined);
  // Taken once, at opening. After a switch of account a test must read the notifier from the
  // container again, whereas queue() and state() look it up at each call.
  const sync = container.read(pendingSyncProvider.notifier);
  const queue = () => container.read(pendingClockQueueProvider);
  const state = () => container.read(pendingSyncProvider);
  // The owner defaults to that of the current queue, since the queue rejects a record of any other
  // account. Fields come last, so a test can preset the attempts and the next attempt time.
  const add = (id: string, seconds: number, fields: Partial<PendingClockFields> = {}) =>
    queue().add(pendingClock(id, seconds, { owner: queue().owner ?? "", ...fields }));
  // Counts waiting records only, oldest first: with "old" and "new" waiting after "a1" was sent,
  // index 1 is "new".
  const record = async (index: number) => (await queue().items())[index] as PendingClock;
  return { container, sync, queue, state, add, record };
}

function world() {
  const tabs = new FakeTabs();
  const clock = new FakeClock();
  const server = new Server();
  const network = new MemoryLiveValue(true);
  return { tabs, clock, server, network, open: () => openTab(tabs, clock, server, network) };
}

const ids = (clocks: readonly { id: string }[]) => clocks.map((c) => c.id);
/**
 * One turn of the real event loop, enough for promise steps already under way to finish. It does
 * not move the fake clock, so a retry still needs clock.advance.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PendingSync", () => {
  it("sends the first record, keeps the second for its retry and sets the timer to that time", async () => {
    const { open, clock, server } = world();
    const tab = open();
    await tab.add("a1", 0);
    await tab.add("a2", 1);
    server.script.set("a2", "retry");
    await tab.sync.flush(true);
    expect(ids(tab.state().pending)).toEqual(["a2"]);
    expect(tab.state().pending[0]?.attempts).toBe(1);
    // One failure puts the next try 30 seconds after the fake clock's present time, and the timer
    // is set to exactly that delay.
    expect(clock.waiting).toEqual([30_000]);

    server.script.delete("a2");
    clock.advance(29_999);
    expect(server.received).toEqual(["a1", "a2"]);
    // Now 30,000 ms have passed. The queue skips a record only while the time is before its next
    // attempt, so it is due at the exact millisecond.
    clock.advance(1);
    await settle();
    expect(server.received).toEqual(["a1", "a2", "a2"]);
    expect(tab.state().pending).toEqual([]);
    expect(clock.waiting).toEqual([]);
  });

  it("follows a pass record by record, though delivered rows are deleted in batches", async () => {
    const { open, server } = world();
    const tab = open();
    // Recorded in another tab, whose announcements bring them to this tab's waiting list.
    const other = open();
    // The digit in the id is also the second of the record, which gives the three a fixed order.
    for (const id of ["a1", "a2", "a3"]) await other.add(id, Number(id[1]));
    await vi.waitFor(() => expect(ids(tab.state().pending)).toEqual(["a1", "a2", "a3"]));
    let answerThird: (answer: "accepted") => void = () => undefined;
    server.script.set("a3", new Promise<"accepted">((resolve) => (answerThird = resolve)));
    const pass = tab.sync.flush(true);
    await vi.waitFor(() => expect(server.received).toEqual(["a1", "a2", "a3"]));
    // Two delivered records are far below the batch of 64, so their rows are still stored while
    // the third is held open. The list must therefore drop them as they are sent, without waiting
    // for the deletion.
    expect(ids(tab.state().pending)).toEqual(["a3"]);
    answerThird("accepted");
    await pass;
    expect(tab.state().pending).toEqual([]);
  });

  it("sends everything waiting as soon as the browser is back online, not at the next retry", async () => {
    const { open, server, network, clock } = world();
    const tab = open();
    // Neither record is due, one for ten minutes and the other for thirty seconds, so a pass
    // without force would skip both.
    await tab.add("a1", 0, {
      attempts: 6,
      nextAttemptAt: new Date(clock.now().getTime() + 600_000),
    });
    await tab.add("a2", 1, {
      attempts: 1,
      nextAttemptAt: new Date(clock.now().getTime() + 30_000),
    });
    // The network starts online, so it has to go off first for its return to be a change.
    network.set(false);
    network.set(true);
    await settle();
    expect(server.received).toEqual(["a1", "a2"]);
    expect(tab.state().pending).toEqual([]);
  });

  it("tries no sending while offline, a new record included, and sends it all when the network is back", async () => {
    const { open, server, network, clock } = world();
    network.set(false);
    const tab = open();
    await tab.add("a1", 0);
    await tab.add("a2", 1);
    const submission = await tab.sync.deliverSaved(await tab.record(1));
    // The new record is answered as waiting without any request; the server's list stays empty
    // until the network returns.
    expect(submission).toEqual({ kind: "waiting", unreachable: true });
    // Listed after the frame that draws what tells of it.
    clock.advance(16);
    clock.advance(0);
    await settle();
    expect(ids(tab.state().pending)).toEqual(["a1", "a2"]);
    // No retry is timed while offline: the return of the network starts the next pass, not the
    // passing of time.
    expect(clock.waiting).toEqual([]);
    expect(server.received).toEqual([]);
    network.set(true);
    await settle();
    expect(server.received).toEqual(["a1", "a2"]);
    expect(tab.state().pending).toEqual([]);
  });

  it("sends again when the network comes back during a pass that ran while it was gone", async () => {
    const { open, server, network } = world();
    const tab = open();
    await tab.add("a1", 0);
    let answerOffline!: () => void;
    server.script.set(
      "a1",
      new Promise<"accepted">((_resolve, reject) => {
        answerOffline = () => reject(new ApiException("network", "Cannot reach the server."));
      }) as Promise<"accepted">,
    );
    network.set(false);
    const offlinePass = tab.sync.flush(true);
    await settle();
    // The network returns while the first request is still open. A plain flush would only join
    // that failing pass, so the new one has to start after it has ended.
    network.set(true);
    // The open request keeps the promise it already took; only the second request finds no script
    // and is accepted.
    server.script.delete("a1");
    answerOffline();
    await offlinePass;
    await settle();
    await settle();
    expect(server.received).toEqual(["a1", "a1"]);
    expect(tab.state().pending).toEqual([]);
  });

  it("keeps a refused record, with its reason, until the person dismisses it", async () => {
    const { open, server } = world();
    const tab = open();
    await tab.add("a1", 0);
    server.script.set("a1", "refused");
    await tab.sync.flush(true);
    expect(tab.state().refused.map((c) => [c.id, c.refusal])).toEqual([["a1", "no a1"]]);
    // Force overrides a record's wait, not its refusal: the pass skips refused records before it
    // looks at force.
    await tab.sync.flush(true);
    expect(server.received).toEqual(["a1"]);
    await tab.sync.dismiss("a1");
    expect(tab.state().refused).toEqual([]);
  });

  it("starts with the account's waiting records and a timer for the oldest one", async () => {
    const { tabs, clock, open } = world();
    const first = open();
    await first.add("a1", 0, {
      attempts: 2,
      nextAttemptAt: new Date(clock.now().getTime() + 45_000),
    });
    // The rows belong to the shared tabs, not to the container, so they outlive the tab that wrote
    // them.
    first.container.dispose();
    expect((await tabs.rows.list(scopeA.key)).length).toBe(1);
    const reopened = open();
    // The rows are read asynchronously: the list is empty until they are in.
    expect(reopened.state().pending).toEqual([]);
    await settle();
    expect(ids(reopened.state().pending)).toEqual(["a1"]);
    // The delay comes from the stored attempt time, so reopening neither shortens the wait nor
    // starts it anew.
    expect(clock.waiting).toEqual([45_000]);
  });

  it("tells of a refused older record, never of the refused new one, until acknowledged", async () => {
    const { open, server } = world();
    const tab = open();
    await tab.add("old", 0);
    await tab.add("new", 5);
    server.script.set("old", "refused");
    server.script.set("new", "refused");
    const submission = await tab.sync.deliverSaved(await tab.record(1));
    expect(submission).toMatchObject({ kind: "refused", error: { message: "no new" } });
    // The refusal of "new" went back to the caller as the answer, so only "old" needs a notice,
    // though both are kept as refused.
    expect(tab.state()).toMatchObject({ pending: [], notices: ["no old"] });
    expect(ids(tab.state().refused)).toEqual(["old", "new"]);
    tab.sync.acknowledgeDrops();
    expect(tab.state().notices).toEqual([]);
  });

  it("tells of a refused record once when several triggers joined the same pass", async () => {
    const { open, server } = world();
    const tab = open();
    await tab.add("a1", 0);
    let answer!: (value: "accepted") => void;
    server.script.set("a1", new Promise((resolve) => (answer = resolve)));
    await tab.add("a2", 1);
    server.script.set("a2", "refused");
    const first = tab.sync.flush(true);
    // The first pass is held at a1, so this call joins it and both callers receive the same
    // report. The drop of a2 is in it for both, yet must give one notice.
    const second = tab.sync.flush();
    answer("accepted");
    await Promise.all([first, second]);
    expect(tab.state()).toMatchObject({ pending: [], notices: ["no a2"] });
  });

  it("answers sent for an accepted new record, also behind an older record that must wait", async () => {
    const { open, server } = world();
    const tab = open();
    await tab.add("a1", 0);
    const sent = await tab.sync.deliverSaved(await tab.record(0));
    expect(sent).toMatchObject({ kind: "sent", result: { event: { id: "e-a1" } } });

    await tab.add("old", 1);
    await tab.add("new", 2);
    server.script.set("old", "retry");
    // "old" fails with a 503 and keeps its own wait, and the pass goes on to "new".
    const behind = await tab.sync.deliverSaved(await tab.record(1));
    expect(behind.kind).toBe("sent");
    expect(server.received).toEqual(["a1", "old", "new"]);
    expect(ids(tab.state().pending)).toEqual(["old"]);
  });

  it("lets a clock recorded during a pass join it as waiting, and sends it in a later pass", async () => {
    const { open, server, clock } = world();
    const tab = open();
    await tab.add("a1", 0);
    let answer!: (value: "accepted") => void;
    server.script.set("a1", new Promise((resolve) => (answer = resolve)));
    const running = tab.sync.flush(true);
    // Lets the pass read its rows before a2 is stored; otherwise a2 could be part of that pass.
    await settle();
    await tab.add("a2", 1);
    const joined = tab.sync.deliverSaved(await tab.record(1));
    await settle();
    expect(ids(tab.state().pending)).toEqual(["a1", "a2"]);
    answer("accepted");
    await running;
    // The joined pass took its list before a2 existed, so it ends without having tried it.
    expect((await joined).kind).toBe("waiting");
    expect(server.received).toEqual(["a1"]);
    // a2 has not failed, so it is tried after one second and not after the 30 of a first failure.
    expect(clock.waiting).toEqual([1_000]);
    clock.advance(1_000);
    await settle();
    expect(server.received).toEqual(["a1", "a2"]);
    expect(tab.state().pending).toEqual([]);
  });

  it("is rebuilt for another account: its records only, and no notices of the first", async () => {
    const { open, server } = world();
    const tab = open();
    await tab.add("a-old", 0);
    await tab.add("a-new", 1);
    server.script.set("a-old", "refused");
    server.script.set("a-new", "retry");
    await tab.sync.flush(true);
    expect(tab.state().notices).toEqual(["no a-old"]);
    tab.container.read(signedInProvider.notifier).switchTo(scopeB);
    await tab.add("b1", 2);
    // b1 is stored already, but the rebuilt sync starts empty and reads its rows asynchronously.
    expect(tab.container.read(pendingSyncProvider)).toEqual({
      pending: [],
      notices: [],
      refused: [],
      lost: [],
    });
    await tab.container.read(pendingSyncProvider.notifier).flush(true);
    expect(server.received.at(-1)).toBe("b1");
    tab.container.read(signedInProvider.notifier).switchTo(scopeA);
    await settle();
    // The refused a-old is not among the waiting records; a-new stayed in its owner's rows
    // throughout the switch.
    expect(ids(tab.container.read(pendingSyncProvider).pending)).toEqual(["a-new"]);
  });

  it("leaves queue and state as they were when a pass breaks, reports a new record as saved, and tries again", async () => {
    const { open, server, clock } = world();
    const tab = open();
    await tab.add("a1", 0);
    server.script.set("a1", "broken");
    await expect(tab.sync.flush(true)).rejects.toThrow("broken answer");
    // The error left the pass before anything was written for the record, so it does not count as
    // an attempt, unlike a 503.
    expect((await tab.record(0)).attempts).toBe(0);
    const submission = await tab.sync.deliverSaved(await tab.record(0));
    expect(submission.kind).toBe("waiting");
    expect(ids(tab.state().pending)).toEqual(["a1"]);
    // Nothing else would send it: a retry is due after the first back-off step.
    server.script.delete("a1");
    clock.advance(30_000);
    await vi.waitFor(() => expect(tab.state().pending).toEqual([]));
    // One request each from the forced pass, the delivery of the saved record and the timer.
    expect(server.received).toEqual(["a1", "a1", "a1"]);
  });
});

describe("PendingSync in two tabs", () => {
  it("follows the other tab's writes and leaves the records to the tab that is sending", async () => {
    const { open, server, clock } = world();
    const tabA = open();
    const tabB = open();
    let answer!: (value: "accepted") => void;
    server.script.set("a1", new Promise((resolve) => (answer = resolve)));
    await tabA.add("a1", 0);
    // Tab B hears only that the account's rows changed, and needs this turn to read them.
    await settle();
    expect(ids(tabB.state().pending)).toEqual(["a1"]);

    const passA = tabA.sync.flush(true);
    await settle();
    // Force does not get past the delivery lock: the pass in B ends at once, with A's request
    // still open.
    await tabB.sync.flush(true);
    // B found A's pass and tried nothing; it waits for that pass instead of retrying at once.
    expect(server.received).toEqual(["a1"]);
    // The clock is shared, so an empty list means that neither tab has set a retry.
    expect(clock.waiting).toEqual([]);
    answer("accepted");
    await passA;
    // B needs a turn to learn that A's pass has ended and the row is gone.
    await settle();
    expect(server.received).toEqual(["a1"]);
    expect(tabB.state().pending).toEqual([]);
  });
});
