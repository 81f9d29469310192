/*
 * Exercises ClockService against a faked signer, server call and location source, with the real
 * DeviceRegistry and ClockWatch in between. `setup` wires a new set of these per call, so state
 * left by one test does not reach the next. The recording tests read the signer's log and the
 * queue to see how far a call got before it ended. The delivery tests mostly hand over a
 * ready-made pending clock and swap `api.answer` to choose the server's reply. The clock-jump test
 * has to record and deliver through one service, because the jump noted at recording lives in that
 * service's watch.
 */
import { describe, expect, it } from "vitest";
import type { AccountPin } from "../../../core/api/api-client.ts";
import { ApiException } from "../../../core/api/api-exception.ts";
import { type ClockRequest, ClockResult } from "../../../core/api/attendance-api.ts";
import { toWireTime } from "../../../core/api/json.ts";
import { Site } from "../../../core/api/sites-api.ts";
import { AccountScope } from "../../../core/domain/account-scope.ts";
import { FormatError } from "../../../core/errors/format-error.ts";
import { uuidV7 } from "../../../core/ids/uuid-v7.ts";
import { MemoryPageClocks } from "../../../platform/page-clocks.ts";
import { MemoryPreferencesStore } from "../../../platform/preferences-store.ts";
import { pendingClock } from "../../../test/queued-clocks.ts";
import type { LocationSource } from "../geofence/location-source.ts";
import { attendanceSignaturePayload } from "../rules/attendance-payload.ts";
import { refusalOf } from "../rules/clock-delivery.ts";
import { ClockDirection } from "../rules/clock-direction.ts";
import { DeviceRegistrationRequired, isTerminalRejection } from "../rules/clock-failure.ts";
import { LocationFix } from "../rules/location-fix.ts";
import { FakeClock, queueOf } from "../test/pending-clocks.ts";
import {
  type AttendanceSigner,
  AttendanceSignerException,
  SignerFailure,
} from "./attendance-signer.ts";
import { ClockService } from "./clock-service.ts";
import { ClockWatch } from "./clock-watch.ts";
import { DeviceRegistry, deviceRegistryKey } from "./device-registry.ts";

const prompt = { title: "Confirm with your fingerprint or face", cancelLabel: "Cancel" };
const site = Site.fromJson({
  id: "demo-site-hq",
  name: "Head office",
  lat: -6.175392,
  lng: 106.827153,
});
/**
 * Differs slightly from the site's own coordinates, so a payload built from the site instead of
 * the fix would show: -6.175400 here against -6.175392 there.
 */
const fix = new LocationFix(-6.1754, 106.8272, 8, false);

/**
 * Its log keeps the order of calls across key, sign and discard. Discarding only leaves a log
 * entry; the next key request still answers "KEY".
 */
class Signer implements AttendanceSigner {
  readonly log: string[] = [];
  failure: AttendanceSignerException | null = null;
  async ensureKeyAndPublicKey() {
    this.log.push("key");
    return "KEY";
  }
  async sign(payload: string) {
    this.log.push(`sign ${payload}`);
    // Thrown after the log entry, so a failed signing is still visible as an attempt.
    if (this.failure) throw this.failure;
    return "SIG";
  }
  async discardKey() {
    this.log.push("discard");
  }
}

/**
 * Notes the request and the account pin before answering, so a call that ends in an error is
 * recorded as well. Both lists grow together: the same index means the same call.
 */
class Api {
  readonly requests: ClockRequest[] = [];
  readonly accounts: (AccountPin | undefined)[] = [];
  answer: () => Promise<ClockResult> = async () =>
    ClockResult.fromJson({ event: { id: "e1", status: "accepted" } });
  async clock(request: ClockRequest, account?: AccountPin) {
    this.requests.push(request);
    this.accounts.push(account);
    return this.answer();
  }
}

/**
 * `owner` left out takes the queue helper's default, while an explicit null means nobody is signed
 * in. `registered: false` leaves the preferences empty, so the registry knows no device id for
 * "KEY".
 */
function setup(options: { registered?: boolean; owner?: string | null } = {}) {
  const prefs = new MemoryPreferencesStore();
  const clock = new FakeClock(new Date("2026-03-02T01:00:00.123Z"));
  const { queue } = queueOf({ clock, owner: options.owner });
  const signer = new Signer();
  // Stays under "scope-a" even when a test passes another owner, so the device id is still found
  // for that owner's records.
  const registry = new DeviceRegistry(
    { registerDevice: async () => "device-1" },
    signer,
    prefs,
    deviceRegistryKey("scope-a"),
  );
  // Maps the signer's public key to a device id, the entry `knownDeviceId` looks up both before
  // signing and before sending.
  if (options.registered ?? true) prefs.setString(registry.key, '{"KEY":"device-1"}');
  const location: LocationSource = {
    ensureAccess: async () => undefined,
    currentFix: async () => fix,
    openLocationSettings: async () => undefined,
    openAppSettings: async () => undefined,
  };
  const api = new Api();
  const ids = ["0195C0DE-7ABC-7DEF-8123-456789ABCDEF"];
  // Starts at the same moment as the fake clock but moves on its own: changing the wall time here
  // shifts the watched offset, not the `occurredAt` of a new record.
  const pageClocks = new MemoryPageClocks(clock.now().getTime());
  const service = new ClockService({
    api,
    signer,
    registry,
    queue,
    location,
    now: clock.now,
    // The first record gets the fixed id; later ones get a generated id from the fake clock's
    // current time.
    newId: () => ids.shift() ?? uuidV7(clock.now().getTime()),
    watch: new ClockWatch(pageClocks),
  });
  return { service, queue, signer, api, prefs, registry, clock, pageClocks };
}

/**
 * The user id is passed in mixed case on purpose for the payload check, which expects it in lower
 * case.
 */
const record = (service: ClockService) =>
  service.record(ClockDirection.inbound, fix, prompt, site, "Demo-Employee");

describe("ClockService.record", () => {
  it("signs the payload and queues the record before any request", async () => {
    const { service, queue, signer, api } = setup();
    const clock = await record(service);
    // Rebuilt from the returned record's own id and time, so the match with the signer's log below
    // proves that what was signed is what was queued.
    const payload = attendanceSignaturePayload(
      ClockDirection.inbound,
      clock.id,
      "Demo-Employee",
      clock.occurredAt,
      fix.latitude,
      fix.longitude,
    );
    expect(payload).toContain("|demo-employee|in|2026-03-02T01:00:00.123Z|-6.175400|106.827200");
    expect(signer.log).toEqual(["key", `sign ${payload}`]);
    expect(api.requests).toEqual([]);
    expect(await queue.items()).toEqual([clock]);
    expect(clock).toMatchObject({
      owner: "scope-a",
      siteId: "demo-site-hq",
      accuracyM: 8,
      publicKey: "KEY",
      sig: "SIG",
      attempts: 0,
      nextAttemptAt: clock.occurredAt,
    });
  });

  it("fails without a signed-in account before anything is signed", async () => {
    const { service, signer } = setup({ owner: null });
    await expect(record(service)).rejects.toThrow("No signed-in account.");
    // Even the key was not asked for: the owner is checked before the signer is touched.
    expect(signer.log).toEqual([]);
  });

  it("asks for registration before showing any prompt when the key has no device id", async () => {
    const { service, queue, signer } = setup({ registered: false });
    await expect(record(service)).rejects.toBeInstanceOf(DeviceRegistrationRequired);
    // The key has to be fetched, since the device id is looked up by it, but no "sign" entry
    // follows, so no prompt was shown.
    expect(signer.log).toEqual(["key"]);
    expect(await queue.items()).toEqual([]);
  });

  it("discards an invalidated key and asks for registration", async () => {
    const { service, queue, signer } = setup();
    signer.failure = new AttendanceSignerException(SignerFailure.keyInvalidated, "gone");
    await expect(record(service)).rejects.toBeInstanceOf(DeviceRegistrationRequired);
    // The service calls `registry.forgetKey()`, and the registry holds this same signer, which is
    // how the discard reaches the log after the failed signing.
    expect(signer.log.at(-1)).toBe("discard");
    expect(await queue.items()).toEqual([]);
  });

  it("passes other signer failures through and queues nothing", async () => {
    const { service, queue, signer } = setup();
    signer.failure = new AttendanceSignerException(SignerFailure.cancelled);
    await expect(record(service)).rejects.toMatchObject({ failure: SignerFailure.cancelled });
    expect(await queue.items()).toEqual([]);
  });

  it("gives two clocks of the same millisecond different ids", async () => {
    const { service } = setup();
    // Uses up the fixed id, so the two records compared next both take generated ids from one
    // unchanged millisecond.
    await record(service);
    const [a, b] = [await record(service), await record(service)];
    expect(a.occurredAt).toEqual(b.occurredAt);
    expect(a.id).not.toBe(b.id);
  });
});

describe("ClockService.deliver", () => {
  it("sends the queued record with this account's device id, the same time it signed", async () => {
    const { service, api } = setup();
    // Never went through `record`, so the watch holds no jump for it and the request is expected
    // to carry no `clock_jump_ms`.
    const clock = pendingClock("c1", 0, { sig: "SIG-1" });
    const delivery = await service.deliver(clock);
    expect(delivery.kind).toBe("sent");
    expect(refusalOf(delivery)).toBeNull();
    expect(api.requests[0]?.toJson()).toEqual({
      id: "c1",
      direction: "in",
      occurred_at: toWireTime(clock.occurredAt),
      site_id: "demo-site-hq",
      device_id: "device-1",
      location: { lat: clock.lat, lng: clock.lng, accuracy_m: 12, is_mock: false },
      sig: "SIG-1",
      source: "mobile",
    });
  });

  it("sends a record only for the account that recorded it", async () => {
    // A real scope key, because `deliver` parses the record's owner back into organisation and
    // user to pin the request.
    const owner = new AccountScope("http://server.test", "demo-org", "user-a").key;
    const { service, api } = setup({ owner });
    await service.deliver(pendingClock("c1", 0, { owner }));
    expect(api.accounts).toEqual([{ organisationId: "demo-org", userId: "user-a" }]);
  });

  it("waits without a request while the key has no device id for the account", async () => {
    const { service, api } = setup({ registered: false });
    // `unreachable` is false because no request was tried, so this says nothing about the network.
    expect(await service.deliver(pendingClock("c1"))).toEqual({
      kind: "waiting",
      unreachable: false,
    });
    expect(api.requests).toEqual([]);
  });

  it("turns an event refused by the server into a drop with its reason, or 'rejected'", async () => {
    const { service, api } = setup();
    // The call itself succeeds here, so `deliver` answers "sent"; it is `refusalOf` that finds the
    // refusal in the event's status, with "rejected" standing in when no reason came.
    api.answer = async () =>
      ClockResult.fromJson({ event: { id: "e1", status: "rejected" }, duplicate: false });
    expect(refusalOf(await service.deliver(pendingClock("c1")))).toBe("rejected");
    api.answer = async () =>
      ClockResult.fromJson({ event: { id: "e1", status: "rejected", reason: "bad signature" } });
    expect(refusalOf(await service.deliver(pendingClock("c1")))).toBe("bad signature");
  });

  /** An answer that carried the server's error object. */
  const server = (code: string, message: string, status: number) =>
    new ApiException(code, message, status, {}, true);

  // The status alone does not decide: a 404 with the server's error object is final, while a 404
  // page from a proxy is retried. Only an ApiException without a status counts as unreachable.
  it.each<[string, ApiException | FormatError, "refused" | "retry" | "unreachable"]>([
    ["422", server("validation", "outside the window", 422), "refused"],
    ["400", server("validation", "bad body", 400), "refused"],
    ["404", server("not_found", "gone", 404), "refused"],
    ["a proxy's 404 page", ApiException.fromResponse(404, "<html>Not Found</html>"), "retry"],
    ["a gateway's 403 page", ApiException.fromResponse(403, ""), "retry"],
    [
      "a portal's page in place of the answer",
      new FormatError("Expected a JSON answer, got text that is not JSON"),
      "retry",
    ],
    ["401", server("unauthorized", "signed out", 401), "retry"],
    ["408", server("timeout", "slow", 408), "retry"],
    ["410", server("expired", "expired", 410), "retry"],
    ["429", server("rate_limited", "slow down", 429), "retry"],
    ["503", server("unavailable", "down", 503), "retry"],
    [
      "no status",
      new ApiException("timeout", "The server took too long to respond."),
      "unreachable",
    ],
    [
      "another person signed in",
      new ApiException("cancelled", "The session changed."),
      "unreachable",
    ],
  ])("classifies a failure with %s as %s", async (_, error, kind) => {
    const { service, api } = setup();
    api.answer = () => Promise.reject(error);
    const delivery = await service.deliver(pendingClock("c1"));
    // A FormatError is left out because `deliver` turns it into waiting before it asks whether the
    // rejection is terminal.
    if (error instanceof ApiException) expect(isTerminalRejection(error)).toBe(kind === "refused");
    expect(delivery).toEqual(
      kind === "refused"
        ? { kind: "refused", error }
        : { kind: "waiting", unreachable: kind === "unreachable" },
    );
    expect(refusalOf(delivery)).toBe(kind === "refused" ? error.message : null);
  });

  it("says how far a record's time is off when the clock jumped before it or was put right after", async () => {
    const twoHours = 2 * 3_600_000;
    const setBack = setup();
    setBack.pageClocks.setWall(setBack.pageClocks.wallNow() - twoHours);
    const early = await record(setBack.service);
    expect(early.clockJumpMs).toBe(-twoHours);
    // Putting the clock right must not cancel the error or count it twice: the jump at recording
    // was -7,200,000 and the change since is +7,200,000, yet the record's time is still two hours
    // behind.
    setBack.pageClocks.setWall(setBack.pageClocks.wallNow() + twoHours);
    await setBack.service.deliver(early);
    expect(setBack.api.requests[0]?.toJson().clock_jump_ms).toBe(-twoHours);

    // Opened with the clock already behind: only putting it right tells.
    const wrongFromStart = setup();
    const made = await record(wrongFromStart.service);
    expect(made.clockJumpMs).toBeUndefined();
    // The jump at recording was 0, so the later move of +7,200,000 is the sole sign that the
    // record was stamped 7,200,000 ms too early.
    wrongFromStart.pageClocks.setWall(wrongFromStart.pageClocks.wallNow() + twoHours);
    await wrongFromStart.service.deliver(made);
    expect(wrongFromStart.api.requests[0]?.toJson().clock_jump_ms).toBe(-twoHours);

    // A night's sleep moves the wall clock ahead of the steady one; that is no jump.
    const slept = setup();
    const before = await record(slept.service);
    // Hiding must come before the sleep: the watch then looks again knowing the page was hidden,
    // and the eight hours are not taken for a changed clock.
    slept.pageClocks.show(false);
    slept.pageClocks.sleep(8 * 3_600_000);
    slept.pageClocks.show(true);
    await slept.service.deliver(before);
    expect(slept.api.requests[0]?.toJson()).not.toHaveProperty("clock_jump_ms");
  });

  it("lets errors that are not server errors pass through", async () => {
    const { service, api } = setup();
    // Neither a FormatError nor an ApiException, so `deliver` rethrows it instead of reporting the
    // record as waiting.
    api.answer = () => Promise.reject(new TypeError("broken"));
    await expect(service.deliver(pendingClock("c1"))).rejects.toThrow("broken");
  });
});

describe("ClockService.registerDevice", () => {
  it("registers the phone's key and stores its device id for the account", async () => {
    const { service, registry } = setup({ registered: false });
    expect(await service.registerDevice("secret")).toBe("device-1");
    // Looked up by the signer's key, the same lookup `record` and `deliver` make, so the phone can
    // clock from here on.
    expect(registry.knownDeviceId("KEY")).toBe("device-1");
  });
});
