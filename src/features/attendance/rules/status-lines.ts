/** The two lines of the status card: today's state (with lateness) and the detail under it. */
import { formatHoursMinutes } from "../../../core/l10n/formatters.ts";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { ClockDirection } from "./clock-direction.ts";
import { type DayClock, dayTime, scheduleTime } from "./day-times.ts";
import type { TodaySummary } from "./today-status.ts";
import type { TodayCue } from "./work-day.ts";

/**
 * True only when the day has neither a check-in nor a check-out; a lone check-out already counts
 * as a record.
 */
const nothingToday = (summary: TodaySummary) => summary.lastIn === null && summary.lastOut === null;

export function statusStateLine(
  texts: AppLocalizations,
  summary: TodaySummary,
  cue: TodayCue,
  clock: DayClock,
): string {
  // Passes null through, because the summary's times are null when no such record exists.
  const time = (instant: Date | null) => dayTime(texts, instant, clock);
  if (nothingToday(summary)) return texts.home.notCheckedIn;
  // The latest record today is a check-out.
  if (summary.next === ClockDirection.inbound)
    return texts.home.checkedOutAt(time(summary.lastOut));
  // Lateness belongs to the first check-in, so someone back from lunch at 13:00 still reads as on
  // time for 08:00.
  if (cue.firstIn !== null && cue.lateMinutes !== null) {
    return cue.lateMinutes === 0
      ? texts.home.checkedInOnTime(time(cue.firstIn))
      : texts.home.checkedInLate(time(cue.firstIn), cue.lateMinutes);
  }
  // Reached when lateness could not be judged; the latest check-in is shown then.
  return texts.home.checkedInAt(time(summary.lastIn));
}

export function statusDetailLine(
  texts: AppLocalizations,
  summary: TodaySummary,
  cue: TodayCue,
): string {
  // A day off is tested before the start time, so no start is announced on it.
  if (nothingToday(summary)) {
    if (cue.offDay) return texts.home.notAWorkday;
    return cue.startsAt === null
      ? texts.home.tapCheckIn
      : texts.home.workStartsAt(scheduleTime(texts, cue.startsAt));
  }
  // Must precede the worked time: after in 8:00, out 12:00, in 13:00, four closed hours exist but
  // the day is still open.
  if (summary.open) return texts.home.notCheckedOut;
  // `worked` is in milliseconds and the formatter takes seconds: 34,200,000 becomes 34,200, or
  // 9:30.
  return texts.home.worked(formatHoursMinutes(summary.worked / 1000));
}
