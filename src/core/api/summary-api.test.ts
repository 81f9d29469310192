/*
 * Checks how calendar days and attendance answers are read from the wire form and written back.
 * Days are compared through `toWireDay` as local dates, so the expectations do not depend on the
 * time zone of the machine. The summary cases share one `answer`, and the failing ones spread it
 * and override a single member.
 */
import { describe, expect, it } from "vitest";
import { toWireDay } from "./json.ts";
import { AttendanceSummary, DaySummary, parseWireDay } from "./summary-api.ts";

describe("parseWireDay", () => {
  // Month 13 becomes index 12, which `setFullYear` carries into January 2026, and 30 February runs
  // two days past the 28th to 2 March. Year 0099 stays 99 because `setFullYear` takes it
  // literally, whereas the `Date` constructor would turn 99 into 1999.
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

  it.each(["2025-02", "2025-02-01-01", "2025-xx-01", ""])("refuses %j", (text) => {
    expect(() => parseWireDay(text)).toThrow(`bad day: ${text}`);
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
    // Should the day be missing, the epoch fallback yields another date, so the comparison fails
    // instead of throwing.
    expect(toWireDay(day?.date ?? new Date(0))).toBe("2025-03-03");
    expect([summary.totals.onTime, summary.totals.late]).toEqual([1, 0]);
  });

  it("reads back what it writes for its range", () => {
    const summary = AttendanceSummary.fromJson(answer);
    // The summary does not hold its range, so `toJson` has to be given one.
    const range = { from: parseWireDay("2025-03-01"), to: parseWireDay("2025-03-31") };
    const written = JSON.parse(JSON.stringify(summary.toJson(range)));
    expect([written.from, written.to]).toEqual(["2025-03-01", "2025-03-31"]);
    expect(AttendanceSummary.fromJson(written)).toEqual(summary);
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

  // "holiday" is not a declared status, so the reader yields null, which
  // `DaySummaryStatus.fromWire` turns into "unknown".
  it.each([
    ["on_time", "onTime"],
    ["off", "off"],
    ["open", "open"],
    ["holiday", "unknown"],
    [null, "unknown"],
  ])("reads the day status %j as %s", (wire, status) => {
    expect(DaySummary.fromJson({ date: "2026-03-10", status: wire }).status).toBe(status);
  });
});
