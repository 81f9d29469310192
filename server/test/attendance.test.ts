/*
 * Sends clock records to the attendance endpoint and checks how each is judged, stored and listed
 * back. Most tests take a server, session, phone key and device id from one helper, build a record
 * around a fixed Monday instant, and hand it to a second helper together with the key. Tests that
 * need the signature and the body to come apart sign the text themselves and post directly. A
 * malformed body is answered with 400, while a well-formed one gets an event whose status is
 * accepted, flagged or rejected, so a bad signature shows in the event and not in the HTTP status.
 * The server's clock moves only when a test advances it, which is why exact arrival times can be
 * expected.
 */
import { describe, expect, it } from "vitest";
import {
  clockIn,
  clockRecord,
  EMPLOYEE,
  HQ,
  MONDAY_8AM_JAKARTA,
  newPhoneKey,
  registerPhone,
  signedInPhone,
  signedText,
  startServer,
} from "./harness.ts";

describe("recording a clock", () => {
  it("accepts a record signed by the registered phone and stores when it arrived", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    // The record keeps its 8:00:00.000 time while the server moves on 1234 ms, so received_at
    // lands at 8:00:01.234 and skew_ms is arrival minus occurrence, 1234. That small a gap must
    // raise no flag.
    server.clock.advance(1234);
    const answer = await clockIn(server, session, key, clockRecord(deviceId, MONDAY_8AM_JAKARTA));
    expect(answer.status).toBe(201);
    expect(answer.json.duplicate).toBe(false);
    expect(answer.json.event).toMatchObject({
      direction: "in",
      status: "accepted",
      flags: [],
      site_id: HQ.id,
      site_name: "Head office",
      received_at: new Date(MONDAY_8AM_JAKARTA + 1234).toISOString(),
      skew_ms: 1234,
    });
  });

  it("trusts a phone's key only as its row has it now: a phone revoked after a record is refused", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    const before = await clockIn(server, session, key, clockRecord(deviceId, MONDAY_8AM_JAKARTA));
    expect(before.json.event).toMatchObject({ status: "accepted" });
    // This key was never registered, yet the record names the registered device, so only checking
    // the signature against that device's key can tell the two apart.
    const forged = await newPhoneKey();
    const wrongKey = await clockIn(
      server,
      session,
      forged,
      clockRecord(deviceId, MONDAY_8AM_JAKARTA + 60_000, { direction: "out" }),
    );
    expect(wrongKey.json.event).toMatchObject({ status: "rejected", flags: ["bad_signature"] });
    await server.call("DELETE", `/v1/me/devices/${deviceId}`, { token: session.access_token });
    // The same key that was accepted at the start signs this record, so the refusal can come only
    // from the revocation. A server that kept the key from the first check would still accept it.
    const after = await clockIn(
      server,
      session,
      key,
      clockRecord(deviceId, MONDAY_8AM_JAKARTA + 120_000, { direction: "out" }),
    );
    expect(after.json.event).toMatchObject({ status: "rejected", flags: ["bad_signature"] });
  });

  it.each([
    [
      "the latitude",
      { location: { lat: HQ.lat + 0.0001, lng: HQ.lng, accuracy_m: 12, is_mock: false } },
    ],
    ["the direction", { direction: "out" as const }],
    ["the time", { occurred_at: new Date(MONDAY_8AM_JAKARTA + 1).toISOString() }],
  ])("rejects a signature when %s differs from what was signed", async (_, change) => {
    const { server, session, key, deviceId } = await signedInPhone();
    const record = clockRecord(deviceId, MONDAY_8AM_JAKARTA);
    // The signature is made over the untouched record, and the change is spread in afterwards.
    // Each row alters one signed field, in one case by a single millisecond, so a field left out
    // of the signed text would let its row through as accepted.
    const sig = await key.sign(signedText(record, session.user.id));
    const answer = await server.call("POST", "/v1/me/attendance", {
      token: session.access_token,
      body: { ...record, ...change, sig },
    });
    // A rejected record still answers 201 and carries an event with a reason, unlike a malformed
    // body, which gets 400.
    expect(answer.status).toBe(201);
    expect(answer.json.event).toMatchObject({ status: "rejected", flags: ["bad_signature"] });
    expect(answer.json.event.reason).toEqual(expect.any(String));
  });

  it("rejects records from a revoked phone, an unknown phone and another person's phone", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    const manager = await server.signIn("manager@demo.test", "kelvaro-manager");
    const managerPhone = await registerPhone(
      server,
      manager,
      await newPhoneKey(),
      "kelvaro-manager",
    );
    const unknown = await clockIn(
      server,
      session,
      key,
      clockRecord("no-such-phone", MONDAY_8AM_JAKARTA),
    );
    const foreign = await clockIn(
      server,
      session,
      key,
      clockRecord(managerPhone, MONDAY_8AM_JAKARTA),
    );
    // The revocation has to wait until the other two answers are in. Earlier, the phone would
    // already be revoked while the unknown and foreign ids are being tried, and the cases would no
    // longer be separate.
    await server.call("DELETE", `/v1/me/devices/${deviceId}`, { token: session.access_token });
    const revoked = await clockIn(server, session, key, clockRecord(deviceId, MONDAY_8AM_JAKARTA));
    for (const answer of [unknown, foreign, revoked]) {
      expect(answer.json.event).toMatchObject({ status: "rejected", flags: ["bad_signature"] });
    }
  });

  it.each([
    [
      "far from the site",
      { lat: -6.19, lng: 106.83, accuracy_m: 10, is_mock: false },
      0,
      ["outside_geofence"],
    ],
    [
      "a mock fix",
      { lat: HQ.lat, lng: HQ.lng, accuracy_m: 10, is_mock: true },
      0,
      ["mock_location"],
    ],
    [
      "a loose fix",
      { lat: HQ.lat, lng: HQ.lng, accuracy_m: 150, is_mock: false },
      0,
      ["low_accuracy"],
    ],
    [
      "a phone clock 11 minutes behind",
      { lat: HQ.lat, lng: HQ.lng, accuracy_m: 10, is_mock: false },
      11,
      ["clock_skew"],
    ],
  ])("flags %s", async (_, location, minutesLate, flags) => {
    const { server, session, key, deviceId } = await signedInPhone();
    // Moving the server ahead makes the phone look late: 11 minutes is 660,000 ms between
    // occurrence and arrival. The other rows advance by 0, so skew plays no part in them.
    server.clock.advance(minutesLate * 60_000);
    const answer = await clockIn(
      server,
      session,
      key,
      clockRecord(deviceId, MONDAY_8AM_JAKARTA, { location }),
    );
    // The flags array must match in full, so each row also proves that its condition raises no
    // second flag.
    expect(answer.json.event).toMatchObject({ status: "flagged", flags });
  });

  it("counts the fix's accuracy, up to 100 m, as part of the site's area", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    // Degrees of latitude north of the centre of the 150 m site: about 230 m and 260 m.
    // In and out in turn, so the order of the records raises no flag of its own.
    const at = (northDegrees: number, accuracy_m: number, direction: "in" | "out") =>
      clockRecord(deviceId, MONDAY_8AM_JAKARTA, {
        direction,
        location: { lat: HQ.lat + northDegrees, lng: HQ.lng, accuracy_m, is_mock: false },
      });
    const flagsOf = async (northDegrees: number, accuracy: number, direction: "in" | "out") =>
      (await clockIn(server, session, key, at(northDegrees, accuracy, direction))).json.event.flags;
    // The reach is the 150 m radius plus the accuracy, capped at 100. At 230 m, an accuracy of 90
    // gives 240 and passes, while 60 gives 210 and fails. At 260 m, an accuracy of 150 counts as
    // 100 and gives 250, so the fix is outside; uncapped it would reach 300 and pass.
    expect(await flagsOf(0.00207, 90, "in")).toEqual([]);
    expect(await flagsOf(0.00207, 60, "out")).toEqual(["outside_geofence"]);
    expect(await flagsOf(0.002338, 150, "in")).toEqual(["outside_geofence", "low_accuracy"]);
  });

  it("answers a resent record with the stored event, marked duplicate", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    const record = clockRecord(deviceId, MONDAY_8AM_JAKARTA);
    const first = await clockIn(server, session, key, record);
    // The id comes back in upper case to show that its letter case does not make a new record. The
    // resend gets 200 instead of 201, and the event must equal the first one in every field.
    const again = await clockIn(server, session, key, { ...record, id: record.id.toUpperCase() });
    expect(again.status).toBe(200);
    expect(again.json).toEqual({ event: first.json.event, duplicate: true });
  });

  it("stores one event when copies of a record arrive at the same time", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    const record = clockRecord(deviceId, MONDAY_8AM_JAKARTA);
    // Signing once makes all eight bodies identical, so the requests differ only in when they are
    // handled.
    const sig = await key.sign(signedText(record, session.user.id));
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        server.call("POST", "/v1/me/attendance", {
          token: session.access_token,
          body: { ...record, sig },
        }),
      ),
    );
    // Exactly one answer may claim to have stored the record, and all eight must name the same
    // event. The listing then confirms a single row; its from equals the record's own time, so
    // that bound is inclusive.
    expect(answers.filter((answer) => answer.json.duplicate === false)).toHaveLength(1);
    expect(new Set(answers.map((answer) => answer.json.event.id)).size).toBe(1);
    const list = await server.call("GET", "/v1/me/attendance", {
      token: session.access_token,
      query: { from: record.occurred_at },
    });
    expect(list.json.items).toHaveLength(1);
  });

  it("keeps one person's record id apart from another person's", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    const manager = await server.signIn("manager@demo.test", "kelvaro-manager");
    const managerKey = await newPhoneKey();
    const managerPhone = await registerPhone(server, manager, managerKey, "kelvaro-manager");
    const record = clockRecord(deviceId, MONDAY_8AM_JAKARTA);
    await clockIn(server, session, key, record);
    // The id stays the same and only the device changes, with the manager's own key signing.
    // Looking for duplicates by id alone would answer this with duplicate set to true.
    const theirs = await clockIn(server, manager, managerKey, {
      ...record,
      device_id: managerPhone,
    });
    expect(theirs.json).toMatchObject({ duplicate: false, event: { status: "accepted" } });
  });

  it.each([
    ["no id", { id: undefined }],
    ["an id that is no UUID", { id: "clock-1" }],
    ["an unknown direction", { direction: "sideways" }],
    ["a time without a zone", { occurred_at: "2026-03-02T08:00:00" }],
    [
      "a latitude as text",
      { location: { lat: "-6.1", lng: 106.8, accuracy_m: 5, is_mock: false } },
    ],
    [
      "a latitude beyond the pole",
      { location: { lat: 91, lng: 106.8, accuracy_m: 5, is_mock: false } },
    ],
    ["a site of no organisation", { site_id: "elsewhere" }],
    ["no signature", { sig: undefined }],
  ])("refuses a body with %s as a validation error", async (_, change) => {
    const { server, session, deviceId } = await signedInPhone();
    const answer = await server.call("POST", "/v1/me/attendance", {
      token: session.access_token,
      body: { ...clockRecord(deviceId, MONDAY_8AM_JAKARTA), sig: "AAAA", ...change },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatchObject({ code: "validation", message: expect.any(String) });
  });

  it("judges a record without a site against the nearest site", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    // The override removes the default site, so the site_id in the stored event has to be worked
    // out from the location.
    const record = clockRecord(deviceId, MONDAY_8AM_JAKARTA, { site_id: undefined });
    const answer = await clockIn(server, session, key, record);
    expect(answer.json.event).toMatchObject({ status: "accepted", site_id: HQ.id });
  });
});

describe("listing attendance", () => {
  it("pages the caller's own events in a time range, newest first", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    // Five records, one per hour from 8:00 to 12:00. The server's clock stays put, so the later
    // ones lie ahead of their arrival; the test compares times only and leaves their status aside.
    const times = [0, 1, 2, 3, 4].map((hour) => MONDAY_8AM_JAKARTA + hour * 3_600_000);
    for (const at of times) await clockIn(server, session, key, clockRecord(deviceId, at));
    const manager = await server.signIn("manager@demo.test", "kelvaro-manager");
    const query = {
      from: new Date(times[1] as number).toISOString(),
      to: new Date(times[4] as number).toISOString(),
      limit: "2",
    };
    const first = await server.call("GET", "/v1/me/attendance", {
      token: session.access_token,
      query,
    });
    // The second page repeats the same range and limit and adds only the cursor from the first.
    const second = await server.call("GET", "/v1/me/attendance", {
      token: session.access_token,
      query: { ...query, cursor: first.json.next_cursor },
    });
    const seen = [...first.json.items, ...second.json.items].map((event) =>
      Date.parse(event.occurred_at),
    );
    // The range runs from 9:00 to 12:00 with from included and to excluded, leaving 11:00, 10:00
    // and 9:00. With a limit of 2, the first page holds 11:00 and 10:00, the second holds 9:00,
    // and its null cursor marks the end.
    expect(seen).toEqual([times[3], times[2], times[1]]);
    expect(second.json.next_cursor).toBeNull();
    // Asked without a range, so an empty list means none of the employee's five events reach the
    // manager.
    const theirs = await server.call("GET", "/v1/me/attendance", { token: manager.access_token });
    expect(theirs.json.items).toEqual([]);
  });

  it.each([
    ["a limit of 0", { limit: "0" }],
    ["a limit that is no number", { limit: "lots" }],
    ["a cursor it never gave out", { cursor: "bm9wZQ" }],
    ["a day instead of an instant", { from: "2026-03-02" }],
  ])("refuses %s", async (_, query) => {
    // Listing needs only a session, so no phone is registered here.
    const server = await startServer();
    const session = await server.signIn(EMPLOYEE.email, EMPLOYEE.password);
    const answer = await server.call("GET", "/v1/me/attendance", {
      token: session.access_token,
      query,
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe("validation");
  });
});
