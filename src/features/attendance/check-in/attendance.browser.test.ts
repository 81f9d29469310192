/*
 * Runs whole check-ins in Chromium against a reference server, with a virtual authenticator
 * standing in for the phone's confirmation. A test follows the same path: open the app for a new
 * employee, register the device, record a clock into the pending queue, then let the pending sync
 * deliver it. Assertions look at several ends of that path, namely the local queue, the ids the
 * app has sent and the events the server holds. Registration must come before recording, and the
 * last test drives two app instances over one shared key store and queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attendanceApiProvider } from "../../../core/api/attendance-api.ts";
import { mySitesProvider } from "../../../core/api/sites-api.ts";
import type { Container } from "../../../core/state/index.ts";
import { IndexedDbPendingClocks } from "../../../platform/pending-clock-rows.ts";
import { openBrowserApp, prompt } from "../../../test/browser-app.ts";
import {
  addPlatformAuthenticator,
  cutNetworkTo,
  setLocationPermission,
  setPosition,
  type VirtualAuthenticator,
} from "../../../test/devtools.ts";
import { newEmployee, referenceServerUrl } from "../../../test/reference-server.ts";
import { testNow } from "../../../test/test-instant.ts";
import { clockServiceProvider, pendingClockQueueProvider } from "../providers.ts";
import { pendingSyncProvider } from "../queue/pending-sync.ts";
import { DeviceRegistrationRequired } from "../rules/clock-failure.ts";
import type { AttendanceSigner } from "./attendance-signer.ts";
import { SignerFailure } from "./attendance-signer.ts";

let authenticator: VirtualAuthenticator;
/**
 * Non-null only while a test has the network cut, so the cleanup can reconnect after a test that
 * failed halfway.
 */
let offline: { restore(): Promise<void> } | null = null;

beforeEach(async () => {
  localStorage.clear();
  authenticator = await addPlatformAuthenticator();
  await setLocationPermission("granted");
  await setPosition({ latitude: -6.175392, longitude: 106.827153, accuracy: 12 });
});

afterEach(async () => {
  await authenticator.remove();
  await offline?.restore();
  offline = null;
});

/**
 * Random names keep the tests apart, since the setup clears localStorage only. Code that must
 * share a store has to call this once and pass the name on.
 */
const keyStore = () => `attendance-test-${crypto.randomUUID()}`;
const queueStore = () => `pending-test-${crypto.randomUUID()}`;

async function serverEvents(container: Container) {
  // The range runs from the epoch to one day (86,400,000 ms) past the test's instant, so events
  // stamped around that instant fall inside it.
  const page = await container
    .read(attendanceApiProvider)
    .myAttendance(new Date(0), new Date(testNow.getTime() + 86_400_000), null);
  return page.items;
}

describe("a check-in in Chromium with the reference server", () => {
  it("creates the key, registers the phone, signs behind the confirmation, queues, then delivers", async () => {
    const person = await newEmployee();
    const app = await openBrowserApp(person, { keyStore: keyStore(), queueStore: queueStore() });
    app.container.listen(pendingSyncProvider, () => undefined);
    const service = app.container.read(clockServiceProvider);

    await expect(app.record()).rejects.toBeInstanceOf(DeviceRegistrationRequired);
    // The rejection is turned into a value so its fields can be matched.
    const refused = await service.registerDevice("not-the-password").catch((e: unknown) => e);
    expect(refused).toMatchObject({ code: "forbidden", statusCode: 403 });
    await service.registerDevice(person.password);

    // Spied on after registration, so the single expected call belongs to the recording.
    const persist = vi.spyOn(navigator.storage, "persist");
    const clock = await app.record();
    // Recording only stores: until the explicit delivery below, the clock is in the queue and
    // neither sent nor known to the server.
    expect(app.sent).toEqual([]);
    // Once a record waits on the phone, the browser is asked not to evict the storage.
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(1));
    expect(await app.container.read(pendingClockQueueProvider).items()).toEqual([clock]);
    expect(await serverEvents(app.container)).toEqual([]);

    const submission = await app.container.read(pendingSyncProvider.notifier).deliverSaved(clock);
    // Throwing here narrows the union, so the result can be read below, and a failure names the
    // kind that came instead.
    if (submission.kind !== "sent") throw new Error(`Not sent: ${submission.kind}`);
    const { event } = submission.result;
    expect([event.status, event.flags, event.occurredAt]).toEqual([
      "accepted",
      [],
      clock.occurredAt,
    ]);
    expect(app.sent).toEqual([clock.id]);
    expect(app.container.read(pendingSyncProvider).pending).toEqual([]);
    persist.mockRestore();
  });

  it("queues nothing when the confirmation is not verified", async () => {
    const person = await newEmployee();
    const app = await openBrowserApp(person, { keyStore: keyStore(), queueStore: queueStore() });
    await app.container.read(clockServiceProvider).registerDevice(person.password);
    // Switched off only after registering, so it is the signing of the record that fails.
    await authenticator.setUserVerified(false);
    const failure = await app.record().catch((e: unknown) => e);
    expect(failure).toMatchObject({ failure: SignerFailure.cancelled });
    expect(await app.container.read(pendingClockQueueProvider).items()).toEqual([]);
    expect(app.sent).toEqual([]);
  });

  it("keeps the record while offline and sends it when the network is back", async () => {
    const person = await newEmployee();
    const rows = queueStore();
    const app = await openBrowserApp(person, { keyStore: keyStore(), queueStore: rows });
    app.container.listen(pendingSyncProvider, () => undefined);
    await app.container.read(clockServiceProvider).registerDevice(person.password);
    // The sites were read while online, as the home screen does before anyone presses a button.
    await app.container.read(mySitesProvider.future);

    offline = await cutNetworkTo(referenceServerUrl());
    const clock = await app.record();
    const sync = app.container.read(pendingSyncProvider.notifier);
    expect((await sync.deliverSaved(clock)).kind).toBe("waiting");
    // A try that got no answer at all is no failure of the record: its wait does not grow.
    expect(app.container.read(pendingSyncProvider).pending.map((c) => [c.id, c.attempts])).toEqual([
      [clock.id, 0],
    ]);
    // Opens the same store by name, past the app's own container, to show that the record is
    // really persisted.
    const stored = await new IndexedDbPendingClocks(rows).list(clock.owner);
    expect(stored.map((row) => row.value)).toEqual([
      clock.withoutAnswer(clock.occurredAt).toJson(),
    ]);
    // One retry is waiting at 30,000 ms, and the advance below uses the same figure to fire it.
    // The network has to be restored before that advance, or the retry would meet the cut again.
    expect(app.timers.waiting).toEqual([30_000]);

    await offline.restore();
    offline = null;
    app.timers.advance(30_000);
    await vi.waitFor(() => expect(app.container.read(pendingSyncProvider).pending).toEqual([]));
    expect((await serverEvents(app.container)).map((e) => [e.status, e.occurredAt])).toEqual([
      ["accepted", clock.occurredAt],
    ]);
  });
});

/** Holds every caller until `count` have arrived, then lets them all go in the same turn. */
function meeting(count: number) {
  let arrived = 0;
  let release!: () => void;
  const all = new Promise<void>((resolve) => {
    release = resolve;
  });
  // With a count of 2, the first caller raises the tally to 1 and waits; the second makes it 2 and
  // releases both. Later callers pass straight through, but if fewer than the count arrive, those
  // waiting never continue.
  return () => {
    arrived++;
    if (arrived === count) release();
    return all;
  };
}

describe("two tabs of the app", () => {
  it("keep both records added at the same time and send each one once", async () => {
    const person = await newEmployee();
    const frame = document.createElement("iframe");
    // The frame has a window only once it is in the document, so it is appended before that window
    // is read.
    document.body.append(frame);
    const other = frame.contentWindow as Window;
    const phoneKeys = keyStore();
    const phoneQueue = queueStore();
    // The two confirmations come one after the other, as on a phone; the records they signed
    // then reach the queue in the same turn.
    let prompting = Promise.resolve();
    const meet = meeting(2);
    const wrapSigner = (signer: AttendanceSigner): AttendanceSigner => ({
      ensureKeyAndPublicKey: () => signer.ensureKeyAndPublicKey(),
      discardKey: () => signer.discardKey(),
      sign: async (payload) => {
        // Each signing is chained behind the previous one, and the chain is extended before the
        // first await, so a second caller always queues behind the first. The meeting stays
        // outside the chain: inside it, the first signing would wait for a second that could not
        // start.
        const signing = prompting.then(() => signer.sign(payload, prompt));
        prompting = signing.then(() => undefined);
        const signature = await signing;
        await meet();
        return signature;
      },
    });
    // Both tabs get the same store names and the same wrapper, so they share one queue, one prompt
    // chain and one meeting.
    const phone = { keyStore: phoneKeys, queueStore: phoneQueue, wrapSigner };
    const tabA = await openBrowserApp(person, phone);
    const tabB = await openBrowserApp(person, { ...phone, tab: other });
    for (const tab of [tabA, tabB]) tab.container.listen(pendingSyncProvider, () => undefined);
    // Registering in one tab is enough for both to record, as they use the same key store.
    await tabA.container.read(clockServiceProvider).registerDevice(person.password);

    const [fromA, fromB] = await Promise.all([tabA.record(), tabB.record()]);
    const ids = [fromA.id, fromB.id].sort();
    for (const tab of [tabA, tabB]) {
      const items = await tab.container.read(pendingClockQueueProvider).items();
      expect(items.map((c) => c.id).sort()).toEqual(ids);
    }

    // Each tab sends its new record at once, as the clock attempt does: one pass sends both.
    const submissions = await Promise.all([
      tabA.container.read(pendingSyncProvider.notifier).deliverSaved(fromA),
      tabB.container.read(pendingSyncProvider.notifier).deliverSaved(fromB),
    ]);
    // Either tab may win the pass, so the kinds are sorted before comparing.
    expect(submissions.map((s) => s.kind).sort()).toEqual(["sent", "waiting"]);
    // Joining both lists also rules out double sending: a repeated id would make three entries
    // against two.
    expect([...tabA.sent, ...tabB.sent].sort()).toEqual(ids);
    // The tab that found the pass taken follows the other's writes until nothing waits.
    await vi.waitFor(() => {
      for (const tab of [tabA, tabB]) {
        expect(tab.container.read(pendingSyncProvider).pending).toEqual([]);
      }
    });
    const events = await serverEvents(tabA.container);
    expect(events.map((e) => e.clientId).sort()).toEqual(ids);
    // Two check-ins in a row: the later one is held for review as out of order.
    expect(events.map((e) => e.flags.join()).sort()).toEqual(["", "sequence"]);
    frame.remove();
  });
});
