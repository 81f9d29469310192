/*
 * Checks the two status card lines as a person reads them, in English and Indonesian. Each case
 * goes the whole way: records become a day, the day gives a summary and a cue, and both are handed
 * to the line functions. The lines therefore depend on the first check-in, which lateness is
 * judged by, as well as on the latest records. Dates are built in local time, and expected clock
 * times go through the app's own formatter, so most cases do not fix a spelling of the time.
 */
import { describe, expect, it } from "vitest";
import { WorkSchedule } from "../../../core/api/schedule-api.ts";
import { formatTime } from "../../../core/l10n/formatters.ts";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { messageSets } from "../../../l10n/message-sets.ts";
import { phoneClock } from "./day-times.ts";
import { statusDetailLine, statusStateLine } from "./status-lines.ts";
import { event, pendingClock } from "./test/records.ts";
import { dayRecords, summarizeToday } from "./today-status.ts";
import { firstInOf, todayCue } from "./work-day.ts";

const { en, id } = messageSets;

/** Monday 2 March 2026, local time. */
const monday = (hour: number, minute = 0, second = 0) => new Date(2026, 2, 2, hour, minute, second);
/**
 * The day before `monday`, and outside the workday list 1 to 5 below, which makes it a day off.
 */
const sunday = (hour: number) => new Date(2026, 2, 1, hour, 0);

/**
 * Defaults to an 08:00 start with no grace, so a case names just the part of the schedule it is
 * about.
 */
const schedule = (workStart = "08:00", lateAfter = 0) =>
  new WorkSchedule([1, 2, 3, 4, 5], workStart, lateAfter, 7, "UTC", "17:00", 0);

/**
 * Returns the state line, then the detail line. The cue is given the first check-in of the same
 * records the summary is made from, so the two cannot disagree about the day.
 */
function lines(
  texts: AppLocalizations,
  now: Date,
  records: ["in" | "out", Date][],
  workSchedule: WorkSchedule | null = schedule(),
) {
  const day = dayRecords(
    records.map(([direction, at]) => event({ direction, at })),
    [],
  );
  const summary = summarizeToday(day);
  const cue = todayCue(firstInOf(day), now, workSchedule);
  return [
    statusStateLine(texts, summary, cue, phoneClock(now)),
    statusDetailLine(texts, summary, cue),
  ];
}

/**
 * Follows the locale of the texts, since English and Indonesian write the same time differently.
 */
const time = (texts: AppLocalizations, at: Date) => formatTime(texts.localeName, at);

describe("the status card's lines", () => {
  it("name lateness from the work start, in minutes, and offer the check-out", () => {
    const checkIn = monday(8, 5);
    expect(lines(en, monday(9), [["in", checkIn]])).toEqual([
      `Checked in ${time(en, checkIn)}, 5\u00a0minutes late`,
      "Not checked out",
    ]);
    expect(lines(id, monday(9), [["in", checkIn]])[0]).toBe(
      `Masuk ${time(id, checkIn)}, terlambat 5\u00a0menit`,
    );
  });

  // The titles repeat for each language, so `%#` adds the row index to tell them apart.
  it.each<[string, AppLocalizations, Date, string]>([
    ["one minute", en, monday(8, 1), "Checked in T, 1\u00a0minute late"],
    ["one minute", id, monday(8, 1), "Masuk T, terlambat 1\u00a0menit"],
    ["on the minute", en, monday(8, 0), "Checked in T, on time"],
    ["on the minute", id, monday(8, 0), "Masuk T, tepat waktu"],
  ])("a check-in %s after the start reads (%#)", (_case, texts, checkIn, expected) => {
    // `T` marks where the time goes. Replacing a plain string changes the first match only, and no
    // capital T comes before it in these texts.
    expect(lines(texts, monday(9), [["in", checkIn]])[0]).toBe(
      expected.replace("T", time(texts, checkIn)),
    );
  });

  it("count the grace time as on time but lateness from the start", () => {
    const grace = schedule("08:00", 15);
    // Exactly 15 minutes after the start is still inside the grace time.
    expect(lines(en, monday(9), [["in", monday(8, 15, 0)]], grace)[0]).toMatch(/, on time$/);
    // One second more makes it late, and the count then runs from 08:00, not from the end of the
    // grace: 15 minutes, with the odd second dropped.
    expect(lines(en, monday(9), [["in", monday(8, 15, 1)]], grace)[0]).toMatch(
      /, 15\u00a0minutes late$/,
    );
  });

  it("show the latest check-out with the time worked once the day is closed", () => {
    const out = monday(17, 30);
    // 08:00 to 17:30 is one closed span of nine and a half hours, shown as 9:30.
    expect(
      lines(en, monday(18), [
        ["in", monday(8)],
        ["out", out],
      ]),
    ).toEqual([`Checked out ${time(en, out)}`, "Worked 9:30"]);
    expect(
      lines(id, monday(18), [
        ["in", monday(8)],
        ["out", out],
      ])[1],
    ).toBe("Kerja 9:30");
  });

  // With no schedule there is no lateness to report, so the line names the 13:00 return and not
  // the first check-in at 08:00.
  it("show the latest check-in without a schedule to judge it", () => {
    const again = monday(13);
    expect(
      lines(
        en,
        monday(14),
        [
          ["in", monday(8)],
          ["out", monday(12)],
          ["in", again],
        ],
        null,
      ),
    ).toEqual([`Checked in ${time(en, again)}`, "Not checked out"]);
  });

  // A start with seconds, "08:00:00", is not readable as a start time and gives the same prompt as
  // having no schedule.
  it.each<[string, Date, WorkSchedule | null, string]>([
    [
      "after the start of a workday",
      monday(9),
      schedule(),
      "Tap Check in when you arrive on site. Your records appear here.",
    ],
    ["on a day off", sunday(7), schedule(), "Not a workday"],
    [
      "without a schedule",
      monday(7),
      null,
      "Tap Check in when you arrive on site. Your records appear here.",
    ],
    [
      "with an unreadable start",
      monday(7),
      schedule("08:00:00"),
      "Tap Check in when you arrive on site. Your records appear here.",
    ],
  ])("before any record, %s, cue the day", (_case, now, workSchedule, detail) => {
    expect(lines(en, now, [], workSchedule)).toEqual(["Not checked in", detail]);
  });

  it("reads the start in the language's clock, as the records beside it", () => {
    // `\s` accepts whichever space the formatter puts before AM, including a no-break one.
    expect(lines(en, monday(7), [], schedule())).toEqual([
      "Not checked in",
      expect.stringMatching(/^Work starts at 8:00\sAM$/),
    ]);
    expect(lines(id, monday(7), [], schedule())[1]).toBe("Jam kerja mulai 8.00");
  });

  // The server lists no events here; the waiting record alone must give the check-in and its
  // lateness.
  it("count a record still waiting on the phone as today's", () => {
    const at = monday(8);
    const day = dayRecords([], [pendingClock(at)]);
    const summary = summarizeToday(day);
    const cue = todayCue(firstInOf(day), monday(9), schedule());
    expect(statusStateLine(en, summary, cue, phoneClock(monday(9)))).toBe(
      `Checked in ${time(en, at)}, on time`,
    );
  });
});
