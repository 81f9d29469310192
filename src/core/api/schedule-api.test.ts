/*
 * Checks how a schedule answer turns into minutes after midnight and work days. The schedules are
 * built by `fromJson` from partial maps, so the defaults for absent fields take part too.
 */
import { describe, expect, it } from "vitest";
import { WorkSchedule } from "./schedule-api.ts";

describe("WorkSchedule", () => {
  it.each([
    ["9:30", 570, 585],
    ["09:30", 570, 585],
    ["09:60", null, null],
    ["24:00", null, null],
    ["0930", null, null],
  ])("reads the start %j as %s minutes, late after %s", (workStart, start, cutoff) => {
    // 9:30 is 9 * 60 + 30 = 570, and 15 grace minutes make the cutoff 585. A start that can't be
    // read leaves the cutoff null as well.
    const schedule = WorkSchedule.fromJson({ work_start: workStart, late_after_minutes: 15 });
    expect(schedule.workStartMinutes).toBe(start);
    expect(schedule.lateCutoffMinutes).toBe(cutoff);
  });

  it("knows the work days by weekday, and has none without a list", () => {
    const weekdays = WorkSchedule.fromJson({ workdays: [1, 2, 3, 4, 5] });
    // Friday 7, Saturday 8 and Sunday 9 March 2025.
    const days = [7, 8, 9].map((day) => new Date(2025, 2, day));
    expect(days.map((day) => weekdays.isWorkday(day))).toEqual([true, false, false]);
    expect(days.some((day) => WorkSchedule.fromJson({}).isWorkday(day))).toBe(false);
    expect(WorkSchedule.fromJson({}).correctionWindowDays).toBe(7);
  });
});
