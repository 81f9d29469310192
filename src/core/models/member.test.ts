/*
 * Covers how the member models read days, clock times, work days and summaries from wire data.
 * Tolerated oddities, such as rolled-over dates or unknown statuses, are checked next to input
 * that must throw or give null. Days are compared through toWireDay, which keeps the expectations
 * independent of the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { toWireDay } from "../api/json.ts";
import { AttendanceSummary, DaySummaryStatus, parseWireDay, WorkSchedule } from "./member.ts";

describe("parseWireDay", () => {
  // February 2025 has 28 days, so the 30th lands on 2 March, and month 13 becomes January of the
  // next year. Year 0099 must not turn into 1999, as it would if passed to the Date constructor as
  // 99.
  it.each([
    ["2025-03-07", "2025-03-07"],
    ["2025-02-30", "2025-03-02"],
    ["2025-13-01", "2026-01-01"],
    ["0099-01-01", "0099-01-01"],
  ])("reads %s as local midnight of %s", (text, expected) => {
    const day = parseWireDay(text);
    expect(toWireDay(day)).toBe(expected);
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });

  // Three of these fail on the number of pieces; "2025-xx-01" has three pieces and fails the digit
  // check instead.
  it.each(["2025-02", "2025-02-01-01", "2025-xx-01", ""])("refuses %j", (text) => {
    expect(() => parseWireDay(text)).toThrow(`bad day: ${text}`);
  });
});

describe("WorkSchedule", () => {
  // 9:30 is 9 * 60 + 30 = 570, and 15 grace minutes give 585. An unreadable start makes the cutoff
  // null too, rather than 15.
  it.each([
    ["9:30", 570, 585],
    ["09:30", 570, 585],
    ["09:60", null, null],
    ["24:00", null, null],
    ["0930", null, null],
  ])("reads the start %j as %s minutes, late after %s", (workStart, start, cutoff) => {
    const schedule = WorkSchedule.fromJson({ work_start: workStart, late_after_minutes: 15 });
    expect(schedule.workStartMinutes).toBe(start);
    expect(schedule.lateCutoffMinutes).toBe(cutoff);
  });

  it("knows the work days by weekday, and has none without a list", () => {
    // Sunday is the case to watch: getDay gives 0 for it, while the wire list counts it as 7.
    const weekdays = WorkSchedule.fromJson({ workdays: [1, 2, 3, 4, 5] });
    // Friday 7, Saturday 8 and Sunday 9 March 2025.
    const days = [7, 8, 9].map((day) => new Date(2025, 2, day));
    expect(days.map((day) => weekdays.isWorkday(day))).toEqual([true, false, false]);
    expect(days.some((day) => WorkSchedule.fromJson({}).isWorkday(day))).toBe(false);
    expect(WorkSchedule.fromJson({}).correctionWindowDays).toBe(7);
  });
});

describe("AttendanceSummary", () => {
  const answer = {
    from: "2025-03-01",
    to: "2025-03-31",
    days: [{ date: "2025-03-03", status: "on_time", worked_seconds: "28800", early_leave: true }],
    totals: { on_time: 1, worked_seconds: 28800 },
  };

  it("reads the days in order and the totals", () => {
    const summary = AttendanceSummary.fromJson(answer);
    const [day] = summary.days;
    expect([day?.status, day?.workedSeconds, day?.earlyLeave, day?.minutesLate]).toEqual([
      "onTime",
      28800,
      true,
      0,
    ]);
    // The fallback date can never equal the expected day, so an empty list fails here instead of
    // passing.
    expect(toWireDay(day?.date ?? new Date(0))).toBe("2025-03-03");
    expect([summary.totals.onTime, summary.totals.late]).toEqual([1, 0]);
  });

  it.each([
    ["without totals", { ...answer, totals: undefined }, "Expected totals, got null"],
    ["with a range that is no day", { ...answer, to: "March" }, "bad day: March"],
    [
      "with a day without a date",
      { ...answer, days: [{ status: "late" }] },
      'Missing string "date"',
    ],
  ])("fails %s", (_name, json, message) => {
    expect(() => AttendanceSummary.fromJson(json)).toThrow(message);
  });

  it.each([
    ["on_time", "onTime"],
    ["off", "off"],
    ["open", "open"],
    ["holiday", "unknown"],
    [null, "unknown"],
  ])("reads the day status %j as %s", (wire, status) => {
    expect(DaySummaryStatus.fromWire(wire)).toBe(status);
  });
});
