// @vitest-environment node

import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attendanceApiProvider } from "../../../core/api/attendance-api.ts";
import { mySitesProvider } from "../../../core/api/sites-api.ts";
import type { Container } from "../../../core/state/index.ts";
import { startInProcessServer } from "../../../test/in-process-server.ts";
import { headOffice, signedInApp } from "../../../test/signed-in-app.ts";
import { testNow } from "../../../test/test-instant.ts";
import { WebCryptoSigner } from "../../../test/web-crypto-signer.ts";
import { attendanceSignerProvider, deviceRegistryProvider } from "../../devices/index.ts";
import { ClockDirection } from "../rules/clock-direction.ts";
import { DeviceRegistrationRequired } from "../rules/clock-failure.ts";
import { PendingClock } from "../rules/pending-clock.ts";
import { clockServiceProvider, pendingClockQueueProvider } from "./attendance-providers.ts";
import { pendingSyncProvider } from "./pending-sync.ts";

const prompt = { title: "Confirm with your fingerprint or face", cancelLabel: "Cancel" };

/**
 * The last test puts servers of its own into this variable, so that the cleanup after each test
 * closes whichever one is running at the end.
 */
let server: FastifyInstance;
let baseUrl: string;

beforeEach(async () => {
  ({ server, url: baseUrl } = await startInProcessServer());
});

afterEach(async () => {
  await server.close();
});

// The demo user's seeded history ends the day before, so from a minute before the test's
// instant on the server holds only what these tests recorded.
const sinceTestStart = new Date(testNow.getTime() - 60_000);

/**
 * Takes the same steps as a real check-in: finds the site in the server's list, locates, then
 * signs and records. It returns the record without delivering it, so each test decides when and
 * how it is sent. On a phone that is not registered the promise rejects.
 */
async function recordAtHeadOffice(container: Container, direction = ClockDirection.inbound) {
  const sites = await container.read(mySitesProvider.future);
  const site = sites.find((s) => s.id === headOffice.id);
  if (!site) throw new Error("no head office");
  const service = container.read(clockServiceProvider);
  const fix = await service.locate(site);
  return service.record(direction, fix, prompt, site, "demo-employee");
}

// Each sign-in hashes the password at the real cost, which a loaded machine stretches.
describe("a signed check-in with the reference server", { timeout: 30_000 }, () => {
  it("registers the phone with the password, then records, queues and delivers a verified clock", async () => {
    const { container } = await signedInApp(baseUrl, new WebCryptoSigner());
    // The empty listener keeps a subscriber on the sync state for the whole test, so its queue and
    // timers are not tied to single reads.
    container.listen(pendingSyncProvider, () => undefined);
    const service = container.read(clockServiceProvider);

    await expect(recordAtHeadOffice(container)).rejects.toBeInstanceOf(DeviceRegistrationRequired);
    // Turning the rejection into a value lets the server's code and status be checked as plain
    // fields.
    const refused = await service.registerDevice("not-the-password").catch((e: unknown) => e);
    expect(refused).toMatchObject({ code: "forbidden", statusCode: 403 });
    const key = await container.read(attendanceSignerProvider).ensureKeyAndPublicKey();
    // A refused password must leave no device id behind for this key, or the phone would take
    // itself for registered and sign records the server cannot match.
    expect(container.read(deviceRegistryProvider).knownDeviceId(key)).toBeNull();
    const deviceId = await service.registerDevice("kelvaro-employee");
    expect(container.read(deviceRegistryProvider).knownDeviceId(key)).toBe(deviceId);

    const clock = await recordAtHeadOffice(container);
    // Written on the phone before any request: the server has no event yet.
    expect(await container.read(pendingClockQueueProvider).items()).toEqual([clock]);
    // The window runs from a minute before the test's instant to a day after it, wide enough to
    // hold whatever this test records.
    const before = await container
      .read(attendanceApiProvider)
      .myAttendance(sinceTestStart, new Date(testNow.getTime() + 86_400_000), null);
    expect(before.items).toEqual([]);

    const submission = await container.read(pendingSyncProvider.notifier).deliverSaved(clock);
    // Throwing on any other kind narrows the union, so `result` can be read below, and puts the
    // actual kind in the failure message.
    if (submission.kind !== "sent") throw new Error(`Not sent: ${submission.kind}`);
    const { event, duplicate } = submission.result;
    expect({ status: event.status, flags: event.flags, duplicate }).toEqual({
      status: "accepted",
      flags: [],
      duplicate: false,
    });
    // The event carries the time taken on the phone when the record was made, not the time the
    // server received it.
    expect(event.occurredAt).toEqual(clock.occurredAt);
    expect(container.read(pendingSyncProvider).pending).toEqual([]);
    const listed = await container
      .read(attendanceApiProvider)
      .myAttendance(sinceTestStart, new Date(testNow.getTime() + 86_400_000), null);
    expect(listed.items.map((e) => [e.id, e.siteId])).toEqual([[event.id, headOffice.id]]);
  });

  it("has the server refuse a record changed after signing, and tells of it as a dropped record", async () => {
    const { container } = await signedInApp(baseUrl, new WebCryptoSigner());
    container.listen(pendingSyncProvider, () => undefined);
    await container.read(clockServiceProvider).registerDevice("kelvaro-employee");
    const genuine = await recordAtHeadOffice(container);
    // Adding straight to the queue goes around the clock service, which would have signed the
    // changed values anew.
    const queue = container.read(pendingClockQueueProvider);
    // The same record moved 11 m north after it was signed.
    await queue.add(new PendingClock({ ...genuine, lat: genuine.lat + 0.0001 }));

    // The flush is forced, so delivery is tried now and the test need not wait for a timer.
    await container.read(pendingSyncProvider.notifier).flush(true);
    const state = container.read(pendingSyncProvider);
    expect(state.pending).toEqual([]);
    // A record the server rejects leaves the queue just like an accepted one, since sending it
    // again could not change the answer. The single notice is what tells the person about it.
    expect(state.notices).toHaveLength(1);
    const events = await container
      .read(attendanceApiProvider)
      .myAttendance(sinceTestStart, new Date(testNow.getTime() + 86_400_000), null);
    // The server still keeps the refused attempt as an event, with the reason in its flags. A
    // single event also shows that the changed copy was not listed beside an accepted genuine one.
    expect(events.items.map((e) => [e.status, e.flags])).toEqual([["rejected", ["bad_signature"]]]);
  });

  it("keeps a record while the server cannot be reached, and the retry timer sends it later", async () => {
    // A database in a file outlives the server that opened it, so the registered device is still
    // known when a second server starts on the same path. The fresh temporary directory keeps runs
    // apart.
    const dbPath = path.join(mkdtempSync(path.join(tmpdir(), "kelvaro-")), "attendance.sqlite");
    const database = { kind: "sqlite", path: dbPath } as const;
    // The server started before the test has another database, so it is closed before the variable
    // is reused; otherwise nothing would close it.
    await server.close();
    let address: string;
    ({ server, url: address } = await startInProcessServer(database));
    const { container, timers } = await signedInApp(address, new WebCryptoSigner());
    container.listen(pendingSyncProvider, () => undefined);
    await container.read(clockServiceProvider).registerDevice("kelvaro-employee");
    const clock = await recordAtHeadOffice(container);
    // The server stops only after registration and recording, because both need it: one to accept
    // the password, the other to list the sites. From here on only the delivery can fail.
    await server.close();

    const sync = container.read(pendingSyncProvider.notifier);
    expect((await sync.deliverSaved(clock)).kind).toBe("waiting");
    // No answer at all counts as no failed attempt: the record waits the first step, no more.
    expect(container.read(pendingSyncProvider).pending.map((c) => c.attempts)).toEqual([0]);
    // Exactly one retry is waiting, 30 seconds ahead. A second entry would mean that the failed
    // delivery had scheduled itself twice.
    expect(timers.waiting).toEqual([30_000]);

    // The same server comes back on the same address with the same database.
    ({ server } = await startInProcessServer(database, Number(new URL(address).port)));
    // Moving the time by the full 30 seconds makes the retry due, but its request to the server is
    // real and still takes time, hence the polling that follows.
    timers.advance(30_000);
    // Patience for a loaded machine, not a time limit: the send is one request to a local server.
    await vi.waitFor(() => expect(container.read(pendingSyncProvider).pending).toEqual([]), {
      timeout: 10_000,
    });
    const events = await container
      .read(attendanceApiProvider)
      .myAttendance(sinceTestStart, new Date(testNow.getTime() + 86_400_000), null);
    // Although delivered late, the event keeps the moment of the original clock, so an outage does
    // not shift anyone's recorded time.
    expect(events.items.map((e) => [e.status, e.occurredAt])).toEqual([
      ["accepted", clock.occurredAt],
    ]);
  });
});
