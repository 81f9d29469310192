/*
 * Exercises the path from raw records to what the home screen says about a person's day. Server
 * events and clocks still waiting on the phone are merged into today's records, summed up as open
 * or closed with the next direction, and worded as a status line or as rows. The early cases use
 * the phone's local time; the later ones give instants in UTC and read them on a schedule in
 * Jakarta, seven hours ahead, so the results there do not depend on the zone of the machine
 * running them.
 */
import { describe, expect, it } from "vitest";
import { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import { WorkSchedule } from "../../../core/api/schedule-api.ts";
import { formatTimeIn } from "../../../core/l10n/formatters.ts";
import { en } from "../../../l10n/en/index.ts";
import { pendingClock } from "../../../test/queued-clocks.ts";
import { ClockDirection } from "./clock-direction.ts";
import { phoneClock } from "./day-times.ts";
import { todayCue } from "./member-day.ts";
import {
  dayRecords,
  forgottenCheckOut,
  recentRecordRows,
  stubFor,
  summarizeToday,
  todayRecords,
} from "./member-status.ts";
import { statusStateLine } from "./status-lines.ts";

/**
 * Without a `direction` field the event is read as a check-in, which the cases below rely on.
 */
const event = (id: string, fields: Record<string, unknown> = {}) =>
  AttendanceEvent.fromJson({ id, ...fields });

/** An event on 2 March 2026 at the given local time. */
const on = (id: string, h: number, m: number, fields: Record<string, unknown> = {}) =>
  event(id, { occurred_at: new Date(2026, 2, 2, h, m).toISOString(), ...fields });

describe("today's summary", () => {
  it("after in, out, in: open, the first span worked, and a check-out next", () => {
    const records = dayRecords(
      [on("1", 8, 0), on("2", 12, 0, { direction: "out" }), on("3", 13, 0)],
      [],
    );
    // Only 8:00 to 12:00 is closed, so `worked` is four hours; the span opened at 13:00 makes
    // `open` true but adds no time.
    expect(summarizeToday(records)).toEqual({
      lastIn: new Date(2026, 2, 2, 13, 0),
      lastOut: new Date(2026, 2, 2, 12, 0),
      next: ClockDirection.outbound,
      worked: 4 * 3_600_000,
      open: true,
    });
  });

  it("counts a waiting record, leaves out refused events and events without a time", () => {
    const waiting = pendingClock("p1", 0, {
      direction: ClockDirection.outbound,
      occurredAt: new Date(2026, 2, 2, 17, 0),
    });
    // Only 9:00 and the waiting 17:00 remain, which gives eight hours. Yesterday's 7:00 check-in
    // is 35 hours old at 18:00, too old to be carried into today, and an event with only a
    // `received_at` has no time to be placed by.
    const { records } = todayRecords(
      [
        on("1", 9, 0),
        on("refused", 10, 0, { direction: "out", status: "rejected" }),
        event("yesterday", { occurred_at: new Date(2026, 2, 1, 7, 0).toISOString() }),
        event("timeless", { received_at: new Date(2026, 2, 2, 11, 0).toISOString() }),
      ],
      [waiting],
      new Date(2026, 2, 2, 18, 0),
      null,
    );
    expect(records.map((r) => r.at.getHours())).toEqual([9, 17]);
    expect(summarizeToday(records)).toMatchObject({
      next: ClockDirection.inbound,
      worked: 8 * 3_600_000,
      open: false,
    });
  });

  it("reads an unknown direction as a check-in", () => {
    expect(dayRecords([on("1", 8, 0, { direction: "sideways" })], [])[0]?.direction).toBe(
      ClockDirection.inbound,
    );
  });
});

describe("recent record rows", () => {
  it("keeps the newest 99 of events and waiting records, newest first", () => {
    // One event an hour, so a higher index is a newer event and `events[149]` is the newest.
    const events = Array.from({ length: 150 }, (_, i) =>
      event(`e${i}`, { occurred_at: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString() }),
    );
    const waiting = pendingClock("p1", 0, { occurredAt: new Date(Date.UTC(2026, 5, 1)) });
    const rows = recentRecordRows(en, events, [waiting]);
    expect(rows).toHaveLength(99);
    expect(rows[0]).toMatchObject({ status: "Waiting to be sent", stub: "queued" });
    expect(rows[1]?.at).toEqual(events[149]?.occurredAt);
    // The waiting record takes one of the 99 places, leaving 98 for events: indexes 149 down to
    // 52.
    expect(rows[98]?.at).toEqual(events[52]?.occurredAt);
  });

  // Wording and stub are decided separately: an accepted event with a flag still reads "Counted"
  // but gets the flagged stub, while a rejected one gets no stub even though it carries a flag.
  it.each([
    [{ status: "accepted" }, "Counted", "checkIn"],
    [{ status: "accepted", direction: "out" }, "Counted", "checkOut"],
    [{ status: "accepted", flags: ["low_accuracy"] }, "Counted", "flagged"],
    [{ status: "flagged", direction: "out" }, "Flagged", "flagged"],
    [{ status: "rejected", flags: ["bad_signature"] }, "Not counted", null],
  ])("words %j as %s with stub %s", (fields, status, stub) => {
    const row = recentRecordRows(en, [on("1", 8, 0, fields)], [])[0];
    expect([row?.status, row?.stub]).toEqual([status, stub]);
    expect(stubFor(on("1", 8, 0, fields))).toBe(stub);
  });
});

describe("today's records", () => {
  const jakarta = (fields: Record<string, unknown> = {}) =>
    WorkSchedule.fromJson({
      workdays: [1, 2, 3, 4, 5],
      work_start: "09:00",
      work_end: "17:00",
      late_after_minutes: 15,
      timezone: "Asia/Jakarta",
      ...fields,
    });
  // The end lies before the start, so the work day hands over midway between 06:00 and 22:00: 360
  // + (1320 - 360) / 2 = 840 minutes, or 14:00. Monday's shift day thus runs from Monday 14:00 to
  // Tuesday 14:00.
  const night = () => jakarta({ work_start: "22:00", work_end: "06:00", late_after_minutes: 0 });
  const utc = (text: string) => new Date(text);
  // The id is built from direction and time, so a test can tell which event came back, as the
  // forgotten check-out case does.
  const at = (text: string, direction: "in" | "out" = "in", fields = {}) =>
    event(`${direction}-${text}`, { occurred_at: text, direction, ...fields });
  const waiting = (id: string, text: string, direction = ClockDirection.inbound) =>
    pendingClock(id, 0, { occurredAt: utc(text), nextAttemptAt: utc(text), direction });
  const stateLine = (
    events: AttendanceEvent[],
    pending: ReturnType<typeof waiting>[],
    now: Date,
    schedule: WorkSchedule | null,
  ) => {
    const today = todayRecords(events, pending, now, schedule);
    const summary = summarizeToday(today.records);
    // `find` takes the first check-in in list order, not the earliest by time; each call to this
    // helper passes a single record, so the two agree.
    const cue = todayCue(
      today.records.find((r) => r.direction === ClockDirection.inbound)?.at ?? null,
      now,
      schedule,
    );
    // The line must be worded in the zone the day was read in, so the phone clock's null zone is
    // replaced by the day's.
    return statusStateLine(en, summary, cue, { ...phoneClock(now), zone: today.day.zone });
  };
  const jakartaTime = (text: string) => formatTimeIn("en", utc(text), "Asia/Jakarta");

  it("reads the day and lateness on the schedule's clocks, not the phone's", () => {
    // 09:45 in Jakarta is 02:45 on a phone set to UTC: before the start there, late here.
    const checkIn = "2026-03-02T02:45:00.000Z";
    // Lateness counts from the 09:00 start, not from the end of the 15 grace minutes, so 09:45 is
    // 45 minutes late and not 30.
    expect(stateLine([at(checkIn)], [], utc("2026-03-02T03:00:00.000Z"), jakarta())).toBe(
      en.home.checkedInLate(jakartaTime(checkIn), 45),
    );
    // 03:00 on Tuesday in Jakarta, over 16 hours on: Monday's check-in is no longer today's.
    expect(stateLine([at(checkIn)], [], utc("2026-03-02T20:00:00.000Z"), jakarta())).toBe(
      "Not checked in",
    );
  });

  it("carries a day schedule's open check-in past midnight until it closes or 16 hours pass", () => {
    const cases = [
      // the case, the check-in, now
      ["09:00 on Monday, at 00:30", "2026-03-02T02:00:00.000Z", "2026-03-02T17:30:00.000Z"],
      ["23:59 on Monday, at 00:30", "2026-03-02T16:59:00.000Z", "2026-03-02T17:30:00.000Z"],
    ] as const;
    for (const [name, checkIn, now] of cases) {
      // Tuesday began at 17:00 UTC, so both check-ins lie before today's start. They are 15.5
      // hours and 31 minutes old, within the 16 hours, and are therefore carried in.
      const today = todayRecords([at(checkIn)], [], utc(now), jakarta());
      expect(summarizeToday(today.records), name).toMatchObject({
        open: true,
        next: ClockDirection.outbound,
      });
    }
    // Closed at 00:45 by a waiting check-out: the span is Monday's, Tuesday starts afresh.
    const closed = todayRecords(
      [at("2026-03-02T02:00:00.000Z")],
      [waiting("out", "2026-03-02T17:45:00.000Z", ClockDirection.outbound)],
      utc("2026-03-02T17:50:00.000Z"),
      jakarta(),
    );
    // The check-out falls inside Tuesday but closes a span of 15 hours 45 minutes begun on Monday,
    // so it is taken out of today's records and out of the waiting list too.
    expect([closed.records, closed.pending]).toEqual([[], []]);
    // Left open: 16 hours after the check-in, Tuesday offers a check-in again.
    const left = todayRecords(
      [at("2026-03-02T02:00:00.000Z")],
      [],
      utc("2026-03-02T18:01:00.000Z"),
      jakarta(),
    );
    // At 16 hours and 1 minute the check-in is dropped from today, and an empty day starts with a
    // check-in.
    expect(summarizeToday(left.records).next).toBe(ClockDirection.inbound);
  });

  it("lets only today's waiting records decide today", () => {
    // Sunday 07:50 in Jakarta, more than 26 hours before `now`, so the carry-over cannot bring it
    // into Monday.
    const yesterday = waiting("p1", "2026-03-01T00:50:00.000Z");
    const now = utc("2026-03-02T03:00:00.000Z");
    expect(todayRecords([], [yesterday], now, jakarta()).records).toEqual([]);
    expect(stateLine([], [yesterday], now, jakarta())).toBe("Not checked in");
  });

  it("has no lateness on a day that is not a workday", () => {
    // 12:01 in Jakarta, hours past the weekday cutoff. Lateness is null here rather than 0, so the
    // line gives the plain time and says neither late nor on time.
    const sunday = "2026-03-01T05:01:00.000Z";
    expect(stateLine([at(sunday)], [], utc("2026-03-01T06:00:00.000Z"), jakarta())).toBe(
      en.home.checkedInAt(jakartaTime(sunday)),
    );
  });

  it("keeps a night shift open past midnight and offers the check-out", () => {
    const checkIn = "2026-03-02T15:00:00.000Z"; // Monday 22:00 in Jakarta
    const morning = utc("2026-03-02T22:59:00.000Z"); // Tuesday 05:59
    const today = todayRecords([at(checkIn)], [], morning, night());
    expect(summarizeToday(today.records)).toMatchObject({
      open: true,
      next: ClockDirection.outbound,
    });
    // The shift day is still Monday's, yet "yesterday" goes by calendar days: at 05:59 on Tuesday,
    // Monday 22:00 is one day back. With no grace time, a check-in exactly at the start still
    // counts as on time.
    expect(stateLine([at(checkIn)], [], morning, night())).toBe(
      en.home.checkedInOnTime(en.home.yesterdayAt(jakartaTime(checkIn))),
    );
    // 00:30 is still Monday's shift, two and a half hours after its start.
    const late = "2026-03-02T17:30:00.000Z";
    // No "yesterday" this time, since 00:30 and 05:59 share a calendar date, though lateness is
    // still measured from Monday 22:00.
    expect(stateLine([at(late)], [], morning, night())).toBe(
      en.home.checkedInLate(jakartaTime(late), 150),
    );
  });

  it("without a schedule, keeps yesterday's check-in open for 16 hours", () => {
    const checkIn = new Date(2026, 2, 1, 22, 0).toISOString();
    const open = (now: Date) =>
      summarizeToday(todayRecords([at(checkIn)], [], now, null).records).open;
    // 7 hours 59 minutes after the check-in; the next line is 16 hours and 1 minute after it.
    expect(open(new Date(2026, 2, 2, 5, 59))).toBe(true);
    expect(open(new Date(2026, 2, 2, 14, 1))).toBe(false);
    // The last record before midnight is now a check-out, so nothing is open to carry over.
    const closed = [at(checkIn), at(new Date(2026, 2, 1, 23, 0).toISOString(), "out")];
    expect(todayRecords(closed, [], new Date(2026, 2, 2, 5, 59), null).records).toEqual([]);
  });

  it("names the day before that was left without a check-out, once it is no longer carried", () => {
    const monday8 = "2026-03-02T01:00:00.000Z"; // Monday 08:00 in Jakarta
    const tuesday10 = utc("2026-03-03T03:00:00.000Z");
    // 26 hours after the check-in, so it no longer belongs to today and can be named as left open.
    const open = forgottenCheckOut([at(monday8)], [], tuesday10, jakarta());
    expect(open?.checkIn.id).toBe(`in-${monday8}`);
    expect(open?.day.date).toEqual(new Date(2026, 2, 2));
    // Each case removes one condition for the notice. In the third, `now` is exactly 16 hours
    // after the check-in, and that limit is inclusive, so the span is still carried.
    const cases = [
      [
        "closed by a check-out",
        [at(monday8), at("2026-03-02T10:00:00.000Z", "out")],
        [],
        tuesday10,
      ],
      [
        "closed by a check-out still waiting",
        [at(monday8)],
        [waiting("o", "2026-03-02T10:00:00.000Z", ClockDirection.outbound)],
        tuesday10,
      ],
      ["still carried at midnight", [at(monday8)], [], utc("2026-03-02T17:00:00.000Z")],
      ["a check-in the server does not have yet", [], [waiting("i", monday8)], tuesday10],
    ] as const;
    for (const [name, events, pending, now] of cases) {
      expect(forgottenCheckOut(events, pending, now, jakarta()), name).toBeNull();
    }
  });

  it("shows a waiting record the server already lists once", () => {
    const time = "2026-03-02T01:50:00.123Z";
    const now = utc("2026-03-02T03:00:00.000Z");
    const lost = waiting("c1", time);
    // The last number is how many waiting records remain. A matching `client_id` is enough even
    // though the server's time lacks the 123 milliseconds; without one, direction and time must
    // both match exactly.
    const listed = [
      ["by the record id", at("2026-03-02T01:50:00.000Z", "in", { client_id: "c1" }), 0],
      ["by direction and time to the millisecond", at(time), 0],
      ["not by another millisecond", at("2026-03-02T01:50:00.124Z"), 1],
      ["not by another direction", at(time, "out"), 1],
    ] as const;
    for (const [, server, left] of listed) {
      expect(todayRecords([server], [lost], now, jakarta()).pending).toHaveLength(left);
    }
  });
});
