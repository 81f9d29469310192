/*
 * Pins how clock records turn into one entry per working day, first by calling summarize directly
 * with fixed rules and a fixed now, then through GET /v1/me/summary on a running server. The
 * direct cases build events from Jakarta wall-clock times, pass them through week or nightWeek and
 * pick one date out with dayOf, so the machine's own clock and time zone play no part. The
 * endpoint cases sign and post records first, then read the summary back. Throughout, now matters
 * as much as the events: it decides whether a day is open, incomplete, absent or not listed yet.
 */
import { describe, expect, it } from "vitest";
import { type SummaryEvent, summarize } from "../src/attendance/day-summary.ts";
import { makeSettings } from "../src/settings.ts";
import {
  clockIn,
  clockRecord,
  EMPLOYEE,
  ManualClock,
  MONDAY_8AM_JAKARTA,
  newPhoneKey,
  onDatabase,
  openTestDatabase,
  QUICK_HASHING,
  serverOn,
  signedInPhone,
  signedText,
  startServer,
} from "./harness.ts";

/**
 * With these values 09:15:00 is the last on-time check-in, and zero early-leave minutes means no
 * slack before 17:00.
 */
const rules = {
  workdays: [1, 2, 3, 4, 5],
  workStart: "09:00",
  workEnd: "17:00",
  lateAfterMinutes: 15,
  earlyLeaveMinutes: 0,
  timezone: "Asia/Jakarta",
};

/** An instant given as Jakarta wall-clock time (UTC+7, no daylight saving). */
const jkt = (day: string, time: string) => Date.parse(`${day}T${time}+07:00`);

/**
 * Status defaults to accepted, so a case names one just where a rejected or flagged record is the
 * point.
 */
const event = (
  day: string,
  time: string,
  direction: "in" | "out",
  status: SummaryEvent["status"] = "accepted",
): SummaryEvent => ({ occurredAt: jkt(day, time), direction, status, siteName: "Head office" });

// Monday 2 March 2026 to Sunday 8 March; "now" is Friday 6 March at 10:00.
const week = (
  events: SummaryEvent[],
  now = jkt("2026-03-06", "10:00:00"),
  activeFrom: string | null = null,
) => summarize({ from: "2026-03-02", to: "2026-03-08", activeFrom, now, rules, events });

/**
 * Gives undefined for a date that is not listed, which lets a case tell a day left out from a day
 * listed as absent.
 */
const dayOf = (summary: ReturnType<typeof week>, date: string) =>
  summary.days.find((day) => day.date === date);

describe("day summaries", () => {
  // 27,900 seconds is 09:15 to 17:00, or 7 h 45 min. The late row checks in 15 min 1 s after
  // 09:00: lateness runs from the start of work, not from the end of the grace, and drops the odd
  // second, so it is 15 and neither 0 nor 16.
  it.each([
    [
      "on time at the end of the grace",
      [event("2026-03-02", "09:15:00", "in"), event("2026-03-02", "17:00:00", "out")],
      { status: "on_time", minutes_late: 0, worked_seconds: 27_900 },
    ],
    [
      "late one second after it, counted from the start",
      [event("2026-03-02", "09:15:01", "in"), event("2026-03-02", "17:30:00", "out")],
      { status: "late", minutes_late: 15 },
    ],
    [
      "incomplete without a check-out",
      [event("2026-03-02", "08:55:00", "in")],
      { status: "incomplete", worked_seconds: 0 },
    ],
    [
      "incomplete with only a check-out",
      [event("2026-03-02", "17:00:00", "out")],
      { status: "incomplete" },
    ],
    [
      "left early",
      [event("2026-03-02", "08:50:00", "in"), event("2026-03-02", "15:00:00", "out")],
      { status: "on_time", early_leave: true },
    ],
    ["absent without records", [], { status: "absent", first_in: null, events: 0 }],
  ])("Monday is %s", (_, events, expected) => {
    // Compares just the fields a row names, so a row can leave out values that are not its
    // concern.
    expect(dayOf(week(events), "2026-03-02")).toMatchObject(expected);
  });

  it("leaves rejected records out but counts flagged ones", () => {
    const summary = week([
      event("2026-03-02", "08:00:00", "in", "rejected"),
      event("2026-03-02", "09:30:00", "in", "flagged"),
      event("2026-03-02", "17:00:00", "out"),
    ]);
    // Had the rejected 08:00 record set the first check-in, the day would be on time; the flagged
    // 09:30 one sets it instead, 30 minutes after 09:00. The events count still includes all three
    // records, the rejected one too.
    expect(dayOf(summary, "2026-03-02")).toMatchObject({
      status: "late",
      minutes_late: 30,
      flagged: 1,
      events: 3,
    });
  });

  it("adds closed spans only, ignoring a second check-in while one is open", () => {
    const summary = week([
      event("2026-03-03", "09:00:00", "in"),
      event("2026-03-03", "10:00:00", "in"),
      event("2026-03-03", "12:00:00", "out"),
      event("2026-03-03", "13:00:00", "in"),
      event("2026-03-03", "17:00:00", "out"),
    ]);
    // 09:00 to 12:00 gives 3 hours and 13:00 to 17:00 gives 4. Restarting the span at the second
    // check-in would give 6 in total.
    expect(dayOf(summary, "2026-03-03")?.worked_seconds).toBe(7 * 3600);
  });

  it("shows today as open while a check-in is not closed, and leaves out a day with nothing yet", () => {
    expect(dayOf(week([event("2026-03-06", "08:58:00", "in")]), "2026-03-06")).toMatchObject({
      status: "open",
    });
    // At 10:00 the workday is still running, so an empty today is not yet an absence; from 17:00
    // on, the end of work, it is.
    expect(dayOf(week([]), "2026-03-06")).toBeUndefined();
    expect(dayOf(week([], jkt("2026-03-06", "17:00:00")), "2026-03-06")?.status).toBe("absent");
  });

  it("groups by the organisation's day: 23:30 UTC is the next morning in Jakarta", () => {
    // The instant is spelled in UTC on purpose: its UTC date is 2 March, while its Jakarta date is
    // 3 March at 06:30.
    const summary = week([
      { ...event("2026-03-03", "06:30:00", "in"), occurredAt: Date.parse("2026-03-02T23:30:00Z") },
    ]);
    expect(dayOf(summary, "2026-03-03")?.first_in).toBe("2026-03-02T23:30:00.000Z");
    expect(dayOf(summary, "2026-03-02")?.status).toBe("absent");
  });

  it("lists days newest first, stops at today and at the day the person joined, and totals them", () => {
    // Now is Saturday noon and the person joined on Tuesday, so Monday falls off one end of the
    // requested week and Sunday off the other.
    const summary = week(
      [
        event("2026-03-04", "09:00:00", "in"),
        event("2026-03-04", "17:00:00", "out"),
        event("2026-03-05", "09:20:00", "in"),
      ],
      jkt("2026-03-07", "12:00:00"),
      "2026-03-03",
    );
    // Thursday's check-in at 09:20 is past the grace, yet the day reads incomplete: the missing
    // check-out outweighs the lateness.
    expect(summary.days.map((day) => [day.date, day.status])).toEqual([
      ["2026-03-07", "off"],
      ["2026-03-06", "absent"],
      ["2026-03-05", "incomplete"],
      ["2026-03-04", "on_time"],
      ["2026-03-03", "absent"],
    ]);
    // Thursday is therefore counted under incomplete and not under late. The four workdays are
    // Tuesday to Friday; Saturday, a day off, adds nothing.
    expect(summary.totals).toMatchObject({
      on_time: 1,
      late: 0,
      incomplete: 1,
      absent: 2,
      worked_seconds: 8 * 3600,
      workdays: 4,
    });
  });
});

describe("work past midnight on a day schedule", () => {
  it("gives the span to the day it began, carried open for 16 hours", () => {
    const late = [event("2026-03-02", "09:00:00", "in"), event("2026-03-03", "00:30:00", "out")];
    const closed = week(late);
    // From 09:00 to 00:30 is 15.5 hours, inside the 16-hour limit, so the check-out closes
    // Monday's span although it is stamped on Tuesday.
    expect(dayOf(closed, "2026-03-02")).toMatchObject({
      status: "on_time",
      worked_seconds: 15.5 * 3600,
      last_out: new Date(jkt("2026-03-03", "00:30:00")).toISOString(),
    });
    // The borrowed check-out must not be counted twice: Tuesday has no events and becomes a plain
    // absence.
    expect(dayOf(closed, "2026-03-03")).toMatchObject({ status: "absent", events: 0 });

    // Half an hour after midnight the check-in is 31 minutes old, so Monday stays open even though
    // its date has passed.
    const still = week([event("2026-03-02", "23:59:00", "in")], jkt("2026-03-03", "00:30:00"));
    expect(dayOf(still, "2026-03-02")?.status).toBe("open");
    // Here the check-in is 25 hours old, past the limit, so the same kind of unclosed day turns
    // from open to incomplete.
    const forgotten = week([event("2026-03-02", "09:00:00", "in")], jkt("2026-03-03", "10:00:00"));
    expect(dayOf(forgotten, "2026-03-02")?.status).toBe("incomplete");
    expect(forgotten.totals.incomplete).toBe(1);
  });

  it("leaves a check-out more than 16 hours after the check-in on its own day", () => {
    const summary = week([
      event("2026-03-02", "08:00:00", "in"),
      event("2026-03-03", "00:30:00", "out"),
    ]);
    // 08:00 to 00:30 is 16.5 hours, half an hour too long to pair the two records, so each stays
    // on its own date.
    expect(dayOf(summary, "2026-03-02")?.status).toBe("incomplete");
    expect(dayOf(summary, "2026-03-03")?.events).toBe(1);
  });
});

describe("days off", () => {
  it("count no lateness and no early leave, though the time worked still counts", () => {
    const saturday = dayOf(
      week(
        [event("2026-03-07", "12:01:00", "in"), event("2026-03-07", "14:00:00", "out")],
        jkt("2026-03-08", "09:00:00"),
      ),
      "2026-03-07",
    );
    // Measured against 09:00 to 17:00 this would be 181 minutes late and three hours early. On a
    // day off neither applies, but 12:01 to 14:00 still adds 1 h 59 min, or 7,140 seconds.
    expect(saturday).toMatchObject({
      status: "off",
      minutes_late: 0,
      early_leave: false,
      worked_seconds: 7140,
    });
  });
});

describe("night shifts", () => {
  // 22:00 to 06:00 on Monday to Friday: the work day hands over at 14:00.
  const nights = { ...rules, workStart: "22:00", workEnd: "06:00" };
  const nightWeek = (events: SummaryEvent[], now: number) =>
    summarize({
      from: "2026-03-02",
      to: "2026-03-08",
      activeFrom: null,
      now,
      rules: nights,
      events,
    });
  // Late enough in the week that Monday's and Tuesday's shifts are both over, so a missing
  // check-out reads as incomplete and an empty Tuesday as absent.
  const friday10am = jkt("2026-03-06", "10:00:00");

  // A check-in at 00:30 on Tuesday is 150 minutes after 22:00 on Monday; counting from midnight or
  // from Tuesday's own start would give another number. Leaving at 05:59 is early, at 06:00
  // exactly it is not.
  it.each([
    [
      "checked out just before the end: on time, left early",
      [event("2026-03-02", "22:00:00", "in"), event("2026-03-03", "05:59:00", "out")],
      { status: "on_time", minutes_late: 0, worked_seconds: 7 * 3600 + 59 * 60, early_leave: true },
    ],
    [
      "checked in half an hour late and stayed past the end",
      [event("2026-03-02", "22:30:00", "in"), event("2026-03-03", "06:10:00", "out")],
      { status: "late", minutes_late: 30, early_leave: false },
    ],
    [
      "checked in after midnight: late from the evening's start",
      [event("2026-03-03", "00:30:00", "in"), event("2026-03-03", "06:00:00", "out")],
      { status: "late", minutes_late: 150, early_leave: false },
    ],
    [
      "never checked out",
      [event("2026-03-02", "21:50:00", "in")],
      { status: "incomplete", minutes_late: 0, worked_seconds: 0 },
    ],
  ])("Monday's shift %s", (_, events, expected) => {
    const summary = nightWeek(events, friday10am);
    // Each row has at least one event, in time order, so the first is the expected first_in; the
    // fallback to 0 just satisfies the type checker.
    expect(dayOf(summary, "2026-03-02")).toMatchObject({
      ...expected,
      events: events.length,
      first_in: new Date(events[0]?.occurredAt ?? 0).toISOString(),
    });
    // The morning after belongs to the shift, not to a day of its own.
    expect(dayOf(summary, "2026-03-03")).toMatchObject({ status: "absent", events: 0 });
  });

  it("keeps tonight's shift open past midnight and leaves out one that has not ended", () => {
    const checkedIn = [event("2026-03-02", "22:00:00", "in")];
    const tuesday3am = nightWeek(checkedIn, jkt("2026-03-03", "03:00:00"));
    // Tuesday is not listed at 03:00, because its own work day does not begin until the 14:00
    // handover.
    expect(tuesday3am.days.map((day) => [day.date, day.status])).toEqual([["2026-03-02", "open"]]);
    // With no check-in at all, Monday's shift appears at 06:00, the moment it ends, and not an
    // hour before.
    expect(nightWeek([], jkt("2026-03-03", "05:00:00")).days).toEqual([]);
    expect(nightWeek([], jkt("2026-03-03", "06:00:00")).days.map((day) => day.status)).toEqual([
      "absent",
    ]);
  });

  it("files Friday night's shift under Friday, a workday, and Saturday stays off", () => {
    const summary = nightWeek(
      [event("2026-03-06", "22:05:00", "in"), event("2026-03-07", "06:00:00", "out")],
      jkt("2026-03-08", "09:00:00"),
    );
    // 22:05 is within the 15-minute grace, and 22:05 to 06:00 is 7 h 55 min.
    expect(dayOf(summary, "2026-03-06")).toMatchObject({
      status: "on_time",
      worked_seconds: 7 * 3600 + 55 * 60,
    });
    expect(dayOf(summary, "2026-03-07")).toMatchObject({ status: "off", events: 0 });
  });
});

describe("the summary endpoint", () => {
  it("summarises the caller's clocks per day", async () => {
    // Starts the server's clock at 09:30 Jakarta time, half an hour after work begins, which is
    // where the 30 late minutes below come from.
    const { server, session, key, deviceId } = await signedInPhone(
      {},
      MONDAY_8AM_JAKARTA + 90 * 60_000,
    );
    await clockIn(server, session, key, clockRecord(deviceId, server.clock.ms));
    const answer = await server.call("GET", "/v1/me/summary", {
      token: session.access_token,
      query: { from: "2026-03-01", to: "2026-03-31" },
    });
    expect(answer.status).toBe(200);
    // The day is late by 30 minutes but still open, and an open day is not added to the late
    // total.
    expect(answer.json).toMatchObject({
      from: "2026-03-01",
      to: "2026-03-31",
      totals: { late: 0 },
    });
    // The whole of March is asked for, yet the list must hold exactly two days: it ends at the
    // server's today, 2 March, and 1 March is a Sunday.
    expect(answer.json.days).toEqual([
      expect.objectContaining({
        date: "2026-03-02",
        status: "open",
        minutes_late: 30,
        site_name: "Head office",
      }),
      expect.objectContaining({ date: "2026-03-01", status: "off" }),
    ]);
  });

  it.each([
    ["an impossible day", { from: "2026-02-30", to: "2026-03-01" }],
    ["a backwards range", { from: "2026-03-05", to: "2026-03-01" }],
    ["a range of years", { from: "2020-01-01", to: "2026-03-01" }],
    ["no end", { from: "2026-03-01" }],
  ])("refuses %s", async (_, query) => {
    const server = await startServer();
    const session = await server.signIn();
    const answer = await server.call("GET", "/v1/me/summary", {
      token: session.access_token,
      query,
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe("validation");
  });
});

describe("the summary endpoint with a night shift", () => {
  it("puts the morning's check-out on the evening the shift started", async () => {
    // Reopenable, because onDatabase below opens a second store on the same data while the server
    // is running.
    const database = await openTestDatabase({ reopenable: true });
    const monday10pm = Date.parse("2026-03-02T22:00:00+07:00");
    const clock = new ManualClock(monday10pm);
    const app = await serverOn(
      database,
      makeSettings({ staticDir: null, seedDemo: true, passwordHashing: QUICK_HASHING }),
      clock,
    );
    // The organisation moves to nights the way an administrator would: on the database itself.
    await onDatabase(database, (store) =>
      store.db.updateTable("schedules").set({ work_start: "22:00", work_end: "06:00" }).execute(),
    );
    const call = async (method: "GET" | "POST", url: string, body?: object, token?: string) => {
      const answer = await app.inject({
        method,
        url,
        headers: token ? { authorization: `Bearer ${token}` } : {},
        ...(body ? { payload: body } : {}),
      });
      return answer.json();
    };
    // Signs in afresh for each step, so no token has to last across the jumps of several hours the
    // clock makes.
    const signIn = async () =>
      (
        await call("POST", "/v1/auth/login", {
          email: EMPLOYEE.email,
          password: EMPLOYEE.password,
          client: "app",
        })
      ).access_token;
    const key = await newPhoneKey();
    const phone = await call(
      "POST",
      "/v1/me/devices",
      { name: "Android phone", public_key: key.publicKey, password: EMPLOYEE.password },
      await signIn(),
    );
    for (const [direction, at] of [
      ["in", monday10pm],
      ["out", Date.parse("2026-03-03T05:59:00+07:00")],
    ] as const) {
      // The clock moves before the sign-in and the post, so the server receives each record at the
      // very time it claims to have happened.
      clock.ms = at;
      const record = clockRecord(phone.id, at, { direction });
      // The signature covers the direction and the time, so the record has to be complete before
      // it is signed.
      const sig = await key.sign(signedText(record, EMPLOYEE.id));
      expect(
        (await call("POST", "/v1/me/attendance", { ...record, sig }, await signIn())).event.status,
      ).toBe("accepted");
    }
    clock.ms = Date.parse("2026-03-03T09:00:00+07:00");
    const summary = await call(
      "GET",
      "/v1/me/summary?from=2026-03-02&to=2026-03-02",
      undefined,
      await signIn(),
    );
    // Monday alone is asked for, though the check-out is stamped Tuesday 05:59. Two events and 7 h
    // 59 min show that records after the range's last date are read as well.
    expect(summary.days).toEqual([
      expect.objectContaining({
        date: "2026-03-02",
        status: "on_time",
        worked_seconds: 7 * 3600 + 59 * 60,
        early_leave: true,
        events: 2,
      }),
    ]);
  });
});
