/*
 * Checks with fixed dates how events are grouped by day, which days each history range covers,
 * which events may still be corrected and in what order they are offered. Both the code and the
 * dates built here read the process's local time zone, so the zone is shared state: it is set
 * before the case tables are evaluated, switched inside one case and put back at the end.
 */
import { afterAll, describe, expect, it } from "vitest";
import { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import { toWireDay } from "../../../core/api/json.ts";
import {
  calendarDaysBetween,
  correctionCandidates,
  eventsByDay,
  HistoryRange,
  rangeFor,
  withinCorrectionWindow,
} from "./attendance-days.ts";

const event = (id: string, fields: Record<string, unknown> = {}) =>
  AttendanceEvent.fromJson({ id, ...fields });

// The phone is in Jakarta (UTC+7) for these tests; Indonesia keeps no daylight-saving time, so the
// daylight-saving case switches to Berlin for itself. Set before the cases below are built.
const zone = process.env.TZ;
process.env.TZ = "Asia/Jakarta";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe("eventsByDay", () => {
  it("groups by local day, newest day first, keeping the input order within a day", () => {
    const days = eventsByDay([
      event("late-utc", { occurred_at: "2026-03-01T23:30:00Z" }),
      event("morning", { occurred_at: "2026-03-02T01:00:00Z" }),
      event("received-only", { received_at: "2026-02-28T03:00:00Z" }),
      event("no-time"),
    ]);
    // In UTC+7, 23:30Z on 1 March is 06:30 on 2 March, so "late-utc" shares a day with "morning"
    // (08:00). "received-only" is placed by its received time, and "no-time" has neither time and
    // drops out.
    expect(days.map((d) => [toWireDay(d.day), d.events.map((e) => e.id)])).toEqual([
      ["2026-03-02", ["late-utc", "morning"]],
      ["2026-02-28", ["received-only"]],
    ]);
  });
});

describe("rangeFor", () => {
  // From 31 March, going back a month with the day kept would ask for 31 February and roll into
  // March; the range uses day 1 and day 0 instead. The last seven days include today: 3 March
  // minus 6 is 25 February.
  it.each([
    [HistoryRange.thisMonth, new Date(2026, 2, 31, 18), "2026-03-01", "2026-03-31"],
    [HistoryRange.lastMonth, new Date(2026, 2, 31, 18), "2026-02-01", "2026-02-28"],
    [HistoryRange.lastMonth, new Date(2024, 2, 31, 18), "2024-02-01", "2024-02-29"],
    [HistoryRange.lastMonth, new Date(2026, 0, 15), "2025-12-01", "2025-12-31"],
    [HistoryRange.last7Days, new Date(2026, 2, 3, 9), "2026-02-25", "2026-03-03"],
  ])("%s on %s runs from %s to %s", (range, now, from, to) => {
    const days = rangeFor(range, now);
    expect([toWireDay(days.from), toWireDay(days.to)]).toEqual([from, to]);
  });
});

describe("the correction window", () => {
  const now = new Date(2026, 2, 10, 0, 5);

  // Calendar days count, not elapsed hours. At 00:05 on 10 March, 23:59 on 3 March is 6 days and 6
  // minutes ago yet counts as 7. 23:59 on 2 March is 7 days and 6 minutes ago but counts as 8, so
  // it is out. Tomorrow gives -1, which is below the window.
  it.each([
    ["seven days ago, late in the evening", new Date(2026, 2, 3, 23, 59), true],
    ["eight days ago", new Date(2026, 2, 2, 23, 59), false],
    ["today", new Date(2026, 2, 10, 0, 1), true],
    ["tomorrow", new Date(2026, 2, 11, 8, 0), false],
  ])("takes an event %s as %s", (_, time, inside) => {
    expect(withinCorrectionWindow(time, now, 7)).toBe(inside);
  });

  it("counts calendar days across a daylight-saving change", () => {
    process.env.TZ = "Europe/Berlin";
    try {
      // Berlin's clocks go forward on 29 March 2026, so only 35.5 hours lie between these two
      // times, and the midnights in the next check are 47 hours apart. Both still count as two
      // days.
      expect(calendarDaysBetween(new Date(2026, 2, 28, 12), new Date(2026, 2, 30, 0, 30))).toBe(2);
      expect(calendarDaysBetween(new Date(2026, 2, 30), new Date(2026, 2, 28))).toBe(-2);
    } finally {
      // Put back even when an expectation fails, so the cases after this one still run in Jakarta
      // time.
      process.env.TZ = "Asia/Jakarta";
    }
  });
});

describe("correctionCandidates", () => {
  it("leaves out refused events and puts flagged ones first, newest first within each group", () => {
    const candidates = correctionCandidates([
      event("old", { occurred_at: "2026-03-01T01:00:00Z" }),
      event("refused", { occurred_at: "2026-03-05T01:00:00Z", status: "rejected" }),
      event("flagged-old", { occurred_at: "2026-03-02T01:00:00Z", status: "flagged" }),
      event("new", { occurred_at: "2026-03-04T01:00:00Z" }),
      event("received", { received_at: "2026-03-03T01:00:00Z" }),
      event("flagged-new", { occurred_at: "2026-03-03T01:00:00Z", status: "flagged" }),
      event("timeless"),
    ]);
    // "new" (4 March) is later than both flagged events and still follows them. "received" sorts
    // by its received time, and "timeless" counts as the epoch, which puts it last.
    expect(candidates.map((e) => e.id)).toEqual([
      "flagged-new",
      "flagged-old",
      "new",
      "received",
      "old",
      "timeless",
    ]);
  });
});
