/*
 * Checks what one History day shows: its status chip, times line, flag reasons and whether a
 * correction is offered. Two builders make a day and an event from wire JSON, and the cases
 * override just the fields they depend on. The process runs on Jakarta time, so a null zone means
 * UTC+7, and cases that name UTC show the schedule's clocks winning over the phone's. The
 * correction cases also pass in a fixed `now`, so the age of a day does not depend on when the
 * tests run.
 */
import { afterAll, describe, expect, it } from "vitest";
import { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import { DaySummary } from "../../../core/api/summary-api.ts";
import { messageSets } from "../../../l10n/message-sets.ts";
import { correctionEntry, dayFlagReasons, dayStatusLook, timesLine } from "./day-row-rules.ts";

/**
 * Read before the override so the original setting, even an unset one, can be restored after the
 * tests.
 */
const zone = process.env.TZ;
process.env.TZ = "Asia/Jakarta";
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const { en, id } = messageSets;

/**
 * An on-time day without times or flags unless `fields` says otherwise; the spread comes last so
 * that a case can replace the date and status too.
 */
const day = (fields: Record<string, unknown> = {}) =>
  DaySummary.fromJson({ date: "2026-03-10", status: "on_time", ...fields });
/**
 * Happens at 09:00 on 10 March in Jakarta by default. Cases about another date must override
 * `occurred_at`, as the day and its events are built separately.
 */
const event = (eventId: string, fields: Record<string, unknown> = {}) =>
  AttendanceEvent.fromJson({ id: eventId, occurred_at: "2026-03-10T02:00:00Z", ...fields });

// The no-break space in the late labels keeps the number and its unit on one line. One minute
// takes the English singular, while 0 and 12 take the plural.
describe("dayStatusLook", () => {
  it.each([
    ["on_time", 0, "On time", "Tepat waktu", "checkCircle", "success"],
    ["late", 1, "Late 1\u00a0minute", "Terlambat 1\u00a0menit", "schedule", "warning"],
    ["late", 12, "Late 12\u00a0minutes", "Terlambat 12\u00a0menit", "schedule", "warning"],
    ["late", 0, "Late 0\u00a0minutes", "Terlambat 0\u00a0menit", "schedule", "warning"],
    ["incomplete", 0, "Incomplete", "Tidak lengkap", "error", "warning"],
    ["absent", 0, "Absent", "Tidak hadir", "personOff", "danger"],
    ["off", 0, "Day off", "Libur", "eventBusy", "neutral"],
    ["open", 0, "In progress", "Berjalan", "schedule", "brand"],
    ["holiday", 0, "Unknown status", "Status tidak dikenal", "help", "neutral"],
  ])("%s (%i minutes late) reads %s", (wire, minutes, english, indonesian, icon, tone) => {
    // Parsing first turns the wire's "on_time" into the "onTime" the rule switches on, and a
    // status the app does not know, here "holiday", into "unknown".
    const status = day({ status: wire }).status;
    expect(dayStatusLook(en, status, minutes)).toEqual({ label: english, icon, tone });
    expect(dayStatusLook(id, status, minutes).label).toBe(indonesian);
  });
});

describe("timesLine", () => {
  it("names the first check-in and the last check-out, or that there was none", () => {
    const both = day({ first_in: "2026-03-10T01:55:00Z", last_out: "2026-03-10T10:02:00Z" });
    expect(timesLine(en, both, null)).toBe("Check in 8:55 AM · Check out 5:02 PM");
    expect(timesLine(id, both, null)).toBe("Masuk 8.55 · Pulang 17.02");
    // The words for a missing check-out appear only beside a check-in; a day with just a
    // check-out, or with neither, leaves them out.
    expect(timesLine(en, day({ first_in: "2026-03-10T01:55:00Z" }), null)).toBe(
      "Check in 8:55 AM · Not checked out",
    );
    expect(timesLine(en, day({ last_out: "2026-03-10T10:02:00Z" }), null)).toBe(
      "Check out 5:02 PM",
    );
    expect(timesLine(en, day(), null)).toBe("");
  });

  it("reads the times on the schedule's clocks, not the phone's", () => {
    const both = day({ first_in: "2026-03-10T01:55:00Z", last_out: "2026-03-10T10:02:00Z" });
    // The same instants as above without the seven hours: 01:55 UTC is 8:55 AM in Jakarta but
    // stays 1:55 AM here.
    expect(timesLine(en, both, "UTC")).toBe("Check in 1:55 AM · Check out 10:02 AM");
  });
});

describe("dayFlagReasons", () => {
  it("joins the flags of the flagged events only, each phrase once", () => {
    // Three codes survive the status filter, `outside_geofence` twice and `low_accuracy` once, and
    // they give two phrases. The rejected event's `bad_signature` must not reach the text.
    const events = [
      event("a", { status: "flagged", flags: ["outside_geofence", "low_accuracy"] }),
      event("b", { status: "rejected", flags: ["bad_signature"] }),
      event("c", { status: "flagged", flags: ["outside_geofence"] }),
    ];
    expect(dayFlagReasons(en, day({ flagged: 2 }), events)).toBe(
      "You were outside the site area; the GPS signal was weak, so the location is less exact",
    );
    expect(dayFlagReasons(id, day({ flagged: 2 }), events)).toBe(
      "Anda berada di luar area lokasi, sinyal GPS lemah sehingga lokasi kurang tepat",
    );
  });

  it("is empty for a day the server counts no flag on, or whose flagged events carry none", () => {
    const flagged = [event("a", { status: "flagged", flags: ["mock_location"] })];
    // The server's count decides first: at 0 the events are not looked at, even though one of them
    // is flagged and carries a code.
    expect(dayFlagReasons(en, day({ flagged: 0 }), flagged)).toBe("");
    // A count of 1 is not enough alone. With no codes to word, either because the flagged event
    // has none or because there are no events, the line stays empty.
    expect(dayFlagReasons(en, day({ flagged: 1 }), [event("a", { status: "flagged" })])).toBe("");
    expect(dayFlagReasons(en, day({ flagged: 1 }), [])).toBe("");
  });
});

describe("correctionEntry", () => {
  // Tuesday 17 March 2026, mid-morning in Jakarta.
  const now = new Date("2026-03-17T03:00:00Z");
  // Late by status and therefore correctable. 02:20 UTC is 09:20 in Jakarta, so the check-in falls
  // on `date` on both clocks used here.
  const lateOn = (date: string) =>
    day({ date, status: "late", minutes_late: 20, first_in: `${date}T02:20:00Z` });
  // Supplies the one record a request can attach to; without a candidate the entry would be "none"
  // whatever the date.
  const inOn = (date: string) => [event("in", { occurred_at: `${date}T02:20:00Z` })];

  // Both ends of the window count. From 17 March, the 10th is 7 days back and still inside, the
  // 9th is 8 days back and outside, and a day after today is outside as well.
  it.each([
    ["7 days old", "2026-03-10", "button"],
    ["today", "2026-03-17", "button"],
    ["8 days old", "2026-03-09", "windowText"],
    ["dated tomorrow", "2026-03-18", "windowText"],
  ])("a late day %s offers the %s", (_name, date, kind) => {
    expect(correctionEntry(lateOn(date), inOn(date), 7, now, null).kind).toBe(kind);
  });

  it("gives the candidates flagged first and the window's length once it has closed", () => {
    const events = [
      event("early", { occurred_at: "2026-03-16T01:00:00Z" }),
      event("flag", { occurred_at: "2026-03-16T00:30:00Z", status: "flagged" }),
      event("late", { occurred_at: "2026-03-16T10:00:00Z", direction: "out" }),
    ];
    // The day is on time, so the flag count alone makes it correctable. The flagged event leads
    // although it is the oldest, and the other two follow newest first.
    const entry = correctionEntry(day({ date: "2026-03-16", flagged: 1 }), events, 7, now, null);
    // The kind check narrows the union, since only "button" carries candidates; any other kind
    // gives false, which fails the comparison.
    expect(entry.kind === "button" && entry.candidates.map((e) => e.id)).toEqual([
      "flag",
      "late",
      "early",
    ]);
    expect(correctionEntry(lateOn("2026-03-01"), inOn("2026-03-01"), 7, now, null)).toEqual({
      kind: "windowText",
      windowDays: 7,
    });
  });

  // Each row lacks one thing the entry needs: something to put right, a usable record or a known
  // window. Refused events do not count as usable records.
  it.each([
    ["an on-time day without flags", day({ date: "2026-03-16" }), inOn("2026-03-16"), 7],
    ["a day off", day({ date: "2026-03-15", status: "off" }), inOn("2026-03-15"), 7],
    [
      "a day whose only events were refused",
      lateOn("2026-03-16"),
      [event("x", { occurred_at: "2026-03-16T02:20:00Z", status: "rejected" })],
      7,
    ],
    ["an absent day without events", day({ date: "2026-03-16", status: "absent" }), [], 7],
    ["a late day while the schedule is unknown", lateOn("2026-03-16"), inOn("2026-03-16"), null],
  ])("%s offers nothing", (_name, summary, events, window) => {
    expect(correctionEntry(summary, events, window, now, null)).toEqual({ kind: "none" });
  });

  it("counts the window's days to today on the schedule's calendar", () => {
    // 03:00 on 18 March in Jakarta, still 17 March on the schedule's clocks.
    const evening = new Date("2026-03-17T20:00:00Z");
    const weekOld = lateOn("2026-03-10");
    // Today is already the 18th in Jakarta, which makes the 10th 8 days old; in UTC it is still
    // the 17th, so the same day is 7 days old and open.
    expect(correctionEntry(weekOld, inOn("2026-03-10"), 7, evening, null).kind).toBe("windowText");
    expect(correctionEntry(weekOld, inOn("2026-03-10"), 7, evening, "UTC").kind).toBe("button");
  });

  it("offers a flagged on-time day and an incomplete day", () => {
    const flagged = day({ date: "2026-03-16", flagged: 1 });
    const incomplete = day({ date: "2026-03-16", status: "incomplete" });
    expect(correctionEntry(flagged, inOn("2026-03-16"), 7, now, null).kind).toBe("button");
    expect(correctionEntry(incomplete, inOn("2026-03-16"), 7, now, null).kind).toBe("button");
  });
});
