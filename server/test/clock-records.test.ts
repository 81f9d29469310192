/*
 * Sends clock records to the attendance endpoint and checks which are refused, which are stored
 * and with what flags. signedInPhone supplies the server, the session, the phone's key and its
 * device id; clockRecord builds a record and clockIn signs and sends it. Tests that need a bad
 * signature go round clockIn and post the body themselves. Times are counted from
 * MONDAY_8AM_JAKARTA, and the server's clock is moved by hand, so lateness and waits come out
 * exact.
 */
import { describe, expect, it } from "vitest";
import { makeSettings } from "../src/settings.ts";
import {
  type ClockRecord,
  clockIn,
  clockRecord,
  HQ,
  MONDAY_8AM_JAKARTA,
  newPhoneKey,
  registerPhone,
  signedInPhone,
  signedText,
} from "./harness.ts";

const MINUTE = 60_000;

describe("what a clock record may say", () => {
  it("stores a phone's record as from the phone, whatever source it names", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    // The type does not allow this value, hence the cast. The record is stored, not refused, but
    // the server decides the source itself.
    const record = { ...clockRecord(deviceId, MONDAY_8AM_JAKARTA), source: "kiosk" };
    const answer = await clockIn(server, session, key, record as unknown as ClockRecord);
    expect(answer.status).toBe(201);
    expect(answer.json.event.source).toBe("mobile");
  });

  // JavaScript's Date can roll 30 February over to 2 March and reads hour 24 as midnight of the
  // next day. Such a record would land on a day the person never clocked, so the text has to be
  // checked before it is converted.
  it.each([
    ["30 February", "2026-02-30T10:00:00.000Z"],
    ["29 February of a common year", "2027-02-29T10:00:00.000Z"],
    ["hour 24", "2026-03-02T24:00:00.000Z"],
    ["minute 60", "2026-03-02T08:60:00.000Z"],
    ["an offset of 25 hours", "2026-03-02T08:00:00.000+25:00"],
  ])("refuses %s as a validation error, not as another day", async (_, occurredAt) => {
    const { server, session, key, deviceId } = await signedInPhone();
    // The date is swapped in before clockIn signs, so the refusal is about the date, as the field
    // in the answer confirms.
    const record = { ...clockRecord(deviceId, MONDAY_8AM_JAKARTA), occurred_at: occurredAt };
    const answer = await clockIn(server, session, key, record);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatchObject({
      code: "validation",
      details: { field: "occurred_at" },
    });
  });

  it("refuses an impossible date in a list's range and in sent_at", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    const list = await server.call("GET", "/v1/me/attendance", {
      token: session.access_token,
      query: { from: "2026-02-30T00:00:00Z" },
    });
    expect(list.status).toBe(400);
    // April has 30 days. The sending time goes through the same check as the time of the record,
    // and the answer names the field at fault.
    const record = {
      ...clockRecord(deviceId, MONDAY_8AM_JAKARTA),
      sent_at: "2026-04-31T08:00:00Z",
    };
    const clock = await clockIn(server, session, key, record as ClockRecord);
    expect(clock.json.error).toMatchObject({ code: "validation", details: { field: "sent_at" } });
  });

  it.each([
    ["the body", { note: "extra" }],
    [
      "the location",
      { location: { lat: HQ.lat, lng: HQ.lng, accuracy_m: 5, is_mock: false, x: 1 } },
    ],
  ])("refuses a member %s does not have", async (_, change) => {
    const { server, session, key, deviceId } = await signedInPhone();
    // The change replaces the location whole; its other members are valid, so the extra one is the
    // sole reason for the refusal.
    const record = { ...clockRecord(deviceId, MONDAY_8AM_JAKARTA), ...change };
    const answer = await clockIn(server, session, key, record as ClockRecord);
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe("validation");
  });
});

describe("one id, one record", () => {
  it("refuses a second record under a used id with 409, and keeps answering the resend", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    const record = clockRecord(deviceId, MONDAY_8AM_JAKARTA);
    const first = await clockIn(server, session, key, record);
    // Correctly signed, with the same id but the other direction. The id is taken by different
    // content, which is a conflict and not a resend.
    const other = await clockIn(server, session, key, { ...record, direction: "out" });
    expect(other.status).toBe(409);
    expect(other.json.error).toMatchObject({
      code: "conflict",
      details: { field: "id", reason: "id_reused" },
    });
    // A resend may carry a new sending time, here five minutes later, and still count as the same
    // record. It gets the event stored first, with 200 in place of 201.
    const resend = await clockIn(server, session, key, {
      ...record,
      sent_at: new Date(MONDAY_8AM_JAKARTA + 5 * MINUTE).toISOString(),
    } as ClockRecord);
    expect(resend.status).toBe(200);
    expect(resend.json).toEqual({ event: first.json.event, duplicate: true });
  });
});

describe("records with bad signatures", () => {
  it("are stored up to the limit per account, then refused without being stored", async () => {
    const { server, session, deviceId } = await signedInPhone({
      rateLimits: {
        ...makeSettings().rateLimits,
        rejectedRecords: { max: 3, windowSeconds: 3600 },
      },
    });
    // A function, so that each call builds a new record with its own id; one record sent five
    // times would be a resend and not five records. The signature has the form of 64 bytes in
    // base64, 86 characters and two of padding, but does not fit the record.
    const forged = () =>
      server.call("POST", "/v1/me/attendance", {
        token: session.access_token,
        body: { ...clockRecord(deviceId, MONDAY_8AM_JAKARTA), sig: `${"A".repeat(86)}==` },
      });
    const statuses = [];
    for (let attempt = 0; attempt < 5; attempt++) statuses.push((await forged()).status);
    // A record with a bad signature is still answered 201, because it is kept as a rejected event.
    // The fourth and fifth go over the limit.
    expect(statuses).toEqual([201, 201, 201, 429, 429]);
    const list = await server.call("GET", "/v1/me/attendance", {
      token: session.access_token,
      query: { from: new Date(MONDAY_8AM_JAKARTA).toISOString() },
    });
    // The three rejected events show up in the person's own list; the two answered 429 left
    // nothing behind.
    expect(list.json.items).toHaveLength(3);
  });

  it("leave well-signed records of the same account alone", async () => {
    const { server, session, key, deviceId } = await signedInPhone({
      rateLimits: {
        ...makeSettings().rateLimits,
        rejectedRecords: { max: 1, windowSeconds: 3600 },
      },
    });
    const forged = { ...clockRecord(deviceId, MONDAY_8AM_JAKARTA), sig: `${"A".repeat(86)}==` };
    // The first of these already fills the allowance of one, so the good record below arrives with
    // nothing left of it.
    for (let attempt = 0; attempt < 2; attempt++) {
      await server.call("POST", "/v1/me/attendance", { token: session.access_token, body: forged });
    }
    const good = await clockIn(server, session, key, clockRecord(deviceId, MONDAY_8AM_JAKARTA));
    expect(good.json.event.status).toBe("accepted");
  });
});

describe("a copy with a bad signature that arrives first", () => {
  // Keeps the id and the content and spoils the signature alone.
  const forgedCopy = (record: ClockRecord) => ({ ...record, sig: `${"A".repeat(86)}==` });

  it.each([
    ["the same content", {}],
    ["other content", { direction: "out" as const }],
  ])("with %s leaves the id to the correctly signed copy", async (_, change) => {
    const { server, session, key, deviceId } = await signedInPhone();
    const record = clockRecord(deviceId, MONDAY_8AM_JAKARTA);
    // The change goes into the forged copy only; the good record sent afterwards is the same in
    // both cases.
    const forged = await server.call("POST", "/v1/me/attendance", {
      token: session.access_token,
      body: forgedCopy({ ...record, ...change }),
    });
    expect(forged.json.event.status).toBe("rejected");
    // The rejected copy must not hold the id. If it did, the phone's real record would come back
    // as a duplicate or a conflict, and the check-in would be lost.
    const good = await clockIn(server, session, key, record);
    expect(good.status).toBe(201);
    expect(good.json).toMatchObject({
      event: { client_id: record.id, status: "accepted", direction: "in", flags: [] },
      duplicate: false,
    });
    // The other way round, a bad copy arriving after the good record is answered as a resend and
    // leaves the accepted event as it was.
    const again = await server.call("POST", "/v1/me/attendance", {
      token: session.access_token,
      body: forgedCopy(record),
    });
    expect(again.json).toEqual({ event: good.json.event, duplicate: true });
    const list = await server.call("GET", "/v1/me/attendance", {
      token: session.access_token,
      query: { from: new Date(MONDAY_8AM_JAKARTA).toISOString() },
    });
    // One event is left for the id: the accepted one has taken the place of the rejected copy in
    // the list.
    expect(list.json.items).toEqual([good.json.event]);
  });
});

describe("correctly signed records per phone", () => {
  const HOUR = 60 * MINUTE;
  // Three records per hour for a phone, with the other limits at their defaults.
  const threeAnHour = {
    rateLimits: { ...makeSettings().rateLimits, deviceRecords: { max: 3, windowSeconds: 3600 } },
  };

  it("are stored up to the limit, then answered 429 with the wait until the window ends", async () => {
    const { server, session, key, deviceId } = await signedInPhone(threeAnHour);
    const records = Array.from({ length: 5 }, (_, index) =>
      clockRecord(deviceId, MONDAY_8AM_JAKARTA + index * MINUTE),
    );
    const answers = [];
    // The clock moves a minute after each answer, so the records arrive at minutes 0 to 4, each at
    // the time it names. The window opens with the first and ends at minute 60; the fifth, at
    // minute 4, is told to wait 56 minutes.
    for (const record of records) {
      answers.push(await clockIn(server, session, key, record));
      server.clock.advance(MINUTE);
    }
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201, 429, 429]);
    expect(answers[4]?.json.error).toEqual({
      code: "rate_limited",
      message: expect.any(String),
      details: { retry_after_seconds: 56 * 60 },
    });
    expect(answers[4]?.headers["retry-after"]).toBe(String(56 * 60));
    // A resend of a stored record is no new record: it is answered as before.
    expect((await clockIn(server, session, key, records[0] as ClockRecord)).status).toBe(200);
    server.clock.advance(HOUR);
    // More than an hour has passed, and an access token lives 900 seconds by default, so a new
    // sign-in is needed before the next record.
    const later = await server.signIn();
    // This is the fourth record, refused above. It gets 201 and not 200, which shows that the
    // refusal did not store it and the phone can send it again unchanged.
    expect((await clockIn(server, later, key, records[3] as ClockRecord)).status).toBe(201);
  });

  it("count each phone on its own", async () => {
    const { server, session, key, deviceId } = await signedInPhone(threeAnHour);
    // Fills the allowance of the first phone; the records are a millisecond apart.
    for (let index = 0; index < 3; index++) {
      await clockIn(server, session, key, clockRecord(deviceId, MONDAY_8AM_JAKARTA + index));
    }
    // The second phone is registered in the same session, so the person is the same and just the
    // device differs.
    const otherKey = await newPhoneKey();
    const otherPhone = await registerPhone(server, session, otherKey);
    const other = await clockIn(
      server,
      session,
      otherKey,
      clockRecord(otherPhone, MONDAY_8AM_JAKARTA),
    );
    expect(other.status).toBe(201);
  });
});

describe("the phone's sending time", () => {
  // Turns minutes from the base time into the text form the records use; negative minutes lie
  // before it.
  const at = (minutes: number) => new Date(MONDAY_8AM_JAKARTA + minutes * MINUTE).toISOString();

  // The columns are the minutes of the event, of the sending by the phone's clock, and of the
  // delivery by the server's clock. Sending and delivery agree at 14, so the phone's clock is
  // right and the delay is no skew. Sent at -20 but delivered at 0 means a clock 20 minutes off.
  // Without a sending time the event itself is held against the delivery, and 11 minutes is too
  // much.
  it.each([
    ["a record sent 14 minutes late by a phone with a right clock", 0, 14, 14, []],
    ["a phone clock 20 minutes behind, sent at once", -20, -20, 0, ["clock_skew"]],
    ["a record that happened after the phone sent it", 5, 0, 0, ["clock_skew"]],
    ["no sending time, delivered 11 minutes late", 0, null, 11, ["clock_skew"]],
  ])("judges %s", async (_, occurredMinutes, sentMinutes, serverMinutes, flags) => {
    const { server, session, key, deviceId } = await signedInPhone();
    // Sets the moment of delivery, so it has to come before the record is sent.
    server.clock.advance(serverMinutes * MINUTE);
    const record = clockRecord(deviceId, MONDAY_8AM_JAKARTA + occurredMinutes * MINUTE);
    const sent = sentMinutes === null ? record : { ...record, sent_at: at(sentMinutes) };
    const answer = await clockIn(server, session, key, sent as ClockRecord);
    // Skew is a mark on the event and no reason to refuse it.
    expect(answer.status).toBe(201);
    expect(answer.json.event.flags).toEqual(flags);
  });

  // Both directions count: 120 minutes back and 45 ahead are flagged, 5 minutes are let pass.
  it.each([
    ["a clock two hours behind its steady clock when the record was made", -120, ["clock_skew"]],
    ["a clock set ahead and put right before sending", 45, ["clock_skew"]],
    ["a jump within the tolerance", 5, []],
  ])("judges %s", async (_, jumpMinutes, flags) => {
    const { server, session, key, deviceId } = await signedInPhone();
    // Event, sending and delivery all fall on the same moment, so the reported jump is the one
    // thing that can raise the flag.
    const record = {
      ...clockRecord(deviceId, MONDAY_8AM_JAKARTA),
      sent_at: at(0),
      clock_jump_ms: jumpMinutes * MINUTE,
    };
    const answer = await clockIn(server, session, key, record as ClockRecord);
    expect(answer.json.event.flags).toEqual(flags);
  });
});

describe("the order of check-ins and check-outs", () => {
  it("flags a record that goes the same way as the person's previous counted one", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    // Records of the three days before, delivered now by a phone whose clock is right.
    const start = MONDAY_8AM_JAKARTA - 3 * 24 * 60 * MINUTE;
    // Sent at the server's present time, so that days of delay do not add clock_skew to the flags
    // being compared.
    const record = (minutes: number, direction: "in" | "out") => ({
      ...clockRecord(deviceId, start + minutes * MINUTE, { direction }),
      sent_at: new Date(MONDAY_8AM_JAKARTA).toISOString(),
    });
    // The calls below must run one after the other, because each flag depends on the records
    // stored before it.
    const flagsOf = async (minutes: number, direction: "in" | "out") =>
      (await clockIn(server, session, key, record(minutes, direction) as ClockRecord)).json.event
        .flags;
    expect(await flagsOf(0, "in")).toEqual([]);
    // A second phone, a minute later.
    expect(await flagsOf(1, "in")).toEqual(["sequence"]);
    // Minute 540 is nine hours after the check-in. A change of direction clears the order again,
    // and the repeat a minute later is flagged like the double check-in.
    expect(await flagsOf(540, "out")).toEqual([]);
    expect(await flagsOf(541, "out")).toEqual(["sequence"]);
    // The next morning's check-in after a day closed, and one a day after a forgotten check-out.
    expect(await flagsOf(24 * 60, "in")).toEqual([]);
    // This follows another check-in, just as minute 1 did, but a full day lies between them, so it
    // passes without a flag.
    expect(await flagsOf(2 * 24 * 60, "in")).toEqual([]);
  });
});

describe("the phone's record id on the server's events", () => {
  it("is on the clock answer and on the listed event, in lower case", async () => {
    const { server, session, key, deviceId } = await signedInPhone();
    const record = clockRecord(deviceId, MONDAY_8AM_JAKARTA);
    const upper = { ...record, id: record.id.toUpperCase() };
    // Signed by hand because the signature has to fit the text with the id in capitals. That text
    // also takes in the user's id, so signing needs the session as well as the key.
    const sig = await key.sign(signedText(upper, session.user.id));
    const answer = await server.call("POST", "/v1/me/attendance", {
      token: session.access_token,
      body: { ...upper, sig },
    });
    // The server lowers the case after accepting the signature, so a phone that matches its
    // records to events has to compare with the lower-case id.
    expect(answer.json.event.client_id).toBe(record.id.toLowerCase());
    const list = await server.call("GET", "/v1/me/attendance", {
      token: session.access_token,
      query: { from: new Date(MONDAY_8AM_JAKARTA).toISOString() },
    });
    expect(list.json.items.map((event: { client_id: string }) => event.client_id)).toEqual([
      record.id.toLowerCase(),
    ]);
  });
});
