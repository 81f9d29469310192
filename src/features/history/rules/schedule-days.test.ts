/*
 * Checks that ranges, event windows and day groups follow the schedule's calendar instead of the
 * phone's. The phone is put on Jakarta time, and the same input is read once in UTC and once with
 * a null zone, which means the phone's own clocks. The inputs sit close to midnight, so the two
 * readings land on different days or months.
 */
import { afterAll, describe, expect, it } from "vitest";
import { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import { HistoryRange } from "../../attendance/index.ts";
import { eventsByScheduleDay, eventsWindow, scheduleRange } from "./schedule-days.ts";

const zone = process.env.TZ;
process.env.TZ = "Asia/Jakarta";
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

// 03:00 on 1 April in Jakarta (the phone), still 31 March on a schedule kept in UTC.
const now = new Date("2026-03-31T20:00:00Z");

describe("the schedule's days", () => {
  it("takes the range from the schedule's calendar", () => {
    // The range ends today: on the schedule it is still 31 March, while the phone has just begun
    // April and gets a range of one day.
    expect(scheduleRange(HistoryRange.thisMonth, now, "UTC")).toEqual({
      from: new Date(2026, 2, 1),
      to: new Date(2026, 2, 31),
    });
    expect(scheduleRange(HistoryRange.thisMonth, now, null)).toEqual({
      from: new Date(2026, 3, 1),
      to: new Date(2026, 3, 1),
    });
  });

  it("asks for the events of exactly those days on the schedule's clocks", () => {
    const march = { from: new Date(2026, 2, 1), to: new Date(2026, 2, 31) };
    // The end is the next day's midnight less one millisecond: 1 April 00:00 UTC becomes 31 March
    // 23:59:59.999.
    expect(eventsWindow(march, "UTC")).toEqual({
      from: new Date("2026-03-01T00:00:00.000Z"),
      to: new Date("2026-03-31T23:59:59.999Z"),
    });
    expect(eventsWindow(march, null)).toEqual({
      from: new Date(2026, 2, 1),
      to: new Date(new Date(2026, 3, 1).getTime() - 1),
    });
  });

  it("puts each event on the schedule's day, by its occurrence or else its receipt", () => {
    const events = [
      AttendanceEvent.fromJson({ id: "late-evening", occurred_at: "2026-03-16T20:00:00Z" }),
      AttendanceEvent.fromJson({ id: "morning", occurred_at: "2026-03-16T02:00:00Z" }),
      AttendanceEvent.fromJson({ id: "received", received_at: "2026-03-17T01:00:00Z" }),
      AttendanceEvent.fromJson({ id: "timeless" }),
    ];
    // `day` is a wall midnight in local fields, so `getDate` gives the schedule's date in either
    // zone.
    const days = (zoneName: string | null) =>
      eventsByScheduleDay(events, zoneName).map((day) => [
        day.day.getDate(),
        day.events.map((event) => event.id),
      ]);
    expect(days("UTC")).toEqual([
      [17, ["received"]],
      [16, ["late-evening", "morning"]],
    ]);
    // 20:00 UTC on the 16th is 03:00 on the 17th in Jakarta, so "late-evening" changes day. Events
    // keep their input order within a day, and "timeless" is dropped for want of any time.
    expect(days(null)).toEqual([
      [17, ["late-evening", "received"]],
      [16, ["morning"]],
    ]);
  });
});
