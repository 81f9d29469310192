/*
 * Pins the rules that turn one day's clock records and a schedule into worked time, first
 * check-in, lateness, the cue for today and the month range. Short strings become records through
 * one helper, and a second builds a schedule from wire-style fields that a case can override. The
 * present moment is an argument wherever a rule needs it, so no timer or system clock is faked.
 * The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { WorkSchedule } from "../../../core/api/schedule-api.ts";
import { ClockDirection } from "./clock-direction.ts";
import {
  type DayRecord,
  firstInOf,
  minutesLateAt,
  thisMonthOf,
  todayCue,
  workSpan,
} from "./work-day.ts";

/** Records on Monday 2 March 2026, local time, written as "in 08:00" or "out 17:30". */
function day(...entries: string[]): DayRecord[] {
  return entries.map((entry) => {
    // Seconds fall back to "0", so "in 08:15:01" keeps its second while "in 08:00" lands on the
    // full minute. Any first word other than "in" makes a check-out.
    const [way, clock] = entry.split(" ") as [string, string];
    const [h, m, s = "0"] = clock.split(":");
    return {
      at: new Date(2026, 2, 2, Number(h), Number(m), Number(s)),
      direction: way === "in" ? ClockDirection.inbound : ClockDirection.outbound,
    };
  });
}

const hours = (h: number) => h * 3_600_000;

/**
 * The given fields are spread last, so they replace the defaults: Monday to Friday, start at
 * 08:00, 15 minutes' grace.
 */
const schedule = (fields: Record<string, unknown> = {}) =>
  WorkSchedule.fromJson({
    workdays: [1, 2, 3, 4, 5],
    work_start: "08:00",
    late_after_minutes: 15,
    ...fields,
  });

describe("workSpan", () => {
  // The third case tells the two check-ins apart: 08:00 to 12:00 is 4 hours, while counting from
  // 09:00 would give 3.
  it.each([
    ["in, out", day("in 08:00", "out 12:00"), false, hours(4)],
    [
      "in, out, in: the open span does not count",
      day("in 08:00", "out 12:00", "in 13:00"),
      true,
      hours(4),
    ],
    [
      "out, in, in, out: the lone check-out and the second check-in are ignored",
      day("out 07:00", "in 08:00", "in 09:00", "out 12:00"),
      false,
      hours(4),
    ],
    [
      "records out of order are sorted first",
      day("out 17:00", "in 13:00", "out 12:00", "in 08:00"),
      false,
      hours(8),
    ],
    ["nothing", [], false, 0],
  ])("%s", (_, records, open, worked) => {
    expect(workSpan(records)).toEqual({ open, worked });
  });
});

describe("firstInOf", () => {
  it("is the earliest check-in, whatever the order, and none without one", () => {
    expect(firstInOf(day("out 07:00", "in 09:00", "in 08:30"))).toEqual(
      new Date(2026, 2, 2, 8, 30),
    );
    expect(firstInOf(day("out 07:00"))).toBeNull();
  });
});

describe("minutesLateAt", () => {
  // The grace decides whether someone is late but is not taken off the result. At 08:15:01 the
  // limit has passed, and the 15 whole minutes since 08:00 are reported; 08:20:59 drops its
  // seconds and gives 20.
  it.each([
    ["08:15:00", 0],
    ["08:15:01", 15],
    ["08:20:59", 20],
    ["07:59:00", 0],
  ])("with 08:00 and 15 minutes' grace, a check-in at %s is %i minutes late", (time, minutes) => {
    expect(minutesLateAt(day(`in ${time}`)[0]!.at, schedule())).toBe(minutes);
  });

  it.each(["08:00:00", "24:00", "8"])("has no lateness for the unreadable start %j", (start) => {
    // Noon is far past any morning start, so null here means the start could not be read, as
    // distinct from 0 for being on time.
    expect(minutesLateAt(new Date(2026, 2, 2, 12, 0), schedule({ work_start: start }))).toBeNull();
  });
});

describe("todayCue", () => {
  const monday = (h: number, m: number) => new Date(2026, 2, 2, h, m);

  it("cues the start time on a work day before the start while nobody has checked in", () => {
    expect(todayCue(null, monday(7, 59), schedule())).toEqual({
      firstIn: null,
      lateMinutes: null,
      startsAt: "08:00",
      offDay: false,
    });
    // The cue ends at the start itself: 07:59 still shows it, 08:00 does not.
    expect(todayCue(null, monday(8, 0), schedule()).startsAt).toBeNull();
  });

  it("gives the lateness of the first check-in and no start cue once there is one", () => {
    const firstIn = monday(8, 40);
    // The present is set to 07:00, before the start, so only the existing check-in can be what
    // removes the cue.
    expect(todayCue(firstIn, monday(7, 0), schedule())).toEqual({
      firstIn,
      lateMinutes: 40,
      startsAt: null,
      offDay: false,
    });
  });

  it("marks a day that is not a work day, and knows nothing without a schedule", () => {
    // 1 March 2026 is a Sunday, and 07:00 is before the start, so the missing cue comes from the
    // day off alone.
    const sunday = new Date(2026, 2, 1, 7, 0);
    expect(todayCue(null, sunday, schedule())).toMatchObject({ offDay: true, startsAt: null });
    expect(todayCue(null, sunday, null)).toEqual({
      firstIn: null,
      lateMinutes: null,
      startsAt: null,
      offDay: false,
    });
  });
});

describe("thisMonthOf", () => {
  it("is the month of the schedule's clocks: 1 April in Jakarta is still March in UTC", () => {
    const jakarta = schedule({ timezone: "Asia/Jakarta" });
    // Jakarta is seven hours ahead of UTC, so its clocks show 01:30 on 1 April. Month index 3 is
    // April, and both ends of the range fall on that first day.
    const aprilInJakarta = new Date("2026-03-31T18:30:00.000Z");
    const range = thisMonthOf(aprilInJakarta, jakarta);
    expect([range.from.getMonth(), range.from.getDate()]).toEqual([3, 1]);
    expect([range.to.getMonth(), range.to.getDate()]).toEqual([3, 1]);
  });
});
