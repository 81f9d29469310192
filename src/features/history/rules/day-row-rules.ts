/**
 * What one day of History shows: its status chip, the times line, the reasons of its flags and
 * whether a correction can be asked for it. Plain functions over the server's day and events.
 */
import type { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import type { DaySummary, DaySummaryStatus } from "../../../core/api/summary-api.ts";
import type { ClayTone } from "../../../core/theme/app-palette.ts";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import {
  clockTime,
  correctionCandidates,
  flagReasons,
  wallClock,
  withinCorrectionWindow,
  type Zone,
} from "../../attendance/index.ts";

export type DayStatusIcon =
  "checkCircle" | "schedule" | "error" | "personOff" | "eventBusy" | "help";

export interface DayStatusLook {
  readonly label: string;
  readonly icon: DayStatusIcon;
  readonly tone: ClayTone;
}

export function dayStatusLook(
  texts: AppLocalizations,
  status: DaySummaryStatus,
  minutesLate: number,
): DayStatusLook {
  const words = texts.history;
  switch (status) {
    case "onTime":
      return { label: words.statusOnTime, icon: "checkCircle", tone: "success" };
    case "late":
      return { label: words.statusLate(minutesLate), icon: "schedule", tone: "warning" };
    case "incomplete":
      return { label: words.statusIncomplete, icon: "error", tone: "warning" };
    case "absent":
      return { label: words.statusAbsent, icon: "personOff", tone: "danger" };
    case "off":
      return { label: words.statusOff, icon: "eventBusy", tone: "neutral" };
    case "open":
      return { label: words.statusOpen, icon: "schedule", tone: "brand" };
    case "unknown":
      return { label: words.statusUnknown, icon: "help", tone: "neutral" };
  }
}

/**
 * "Check in 08:55 · Check out 17:02" on the zone's clocks; a check-in without a check-out says
 * so; empty without either.
 */
export function timesLine(texts: AppLocalizations, day: DaySummary, zone: Zone): string {
  const words = texts.history;
  const parts: string[] = [];
  if (day.firstIn) parts.push(`${words.checkIn} ${clockTime(texts, day.firstIn, zone)}`);
  if (day.lastOut) parts.push(`${words.checkOut} ${clockTime(texts, day.lastOut, zone)}`);
  else if (day.firstIn) parts.push(words.notCheckedOut);
  return parts.join(words.separator);
}

/** One sentence of the flags of the day's flagged events; empty when the day has none. */
export function dayFlagReasons(
  texts: AppLocalizations,
  day: DaySummary,
  events: readonly AttendanceEvent[],
): string {
  if (day.flagged < 1) return "";
  const codes = events.filter((event) => event.status === "flagged").flatMap((e) => e.flags);
  return codes.length === 0 ? "" : flagReasons(texts, codes);
}

export type CorrectionEntry =
  | { readonly kind: "button"; readonly candidates: readonly AttendanceEvent[] }
  | { readonly kind: "windowText"; readonly windowDays: number }
  | { readonly kind: "none" };

const correctableStatuses: ReadonlySet<DaySummaryStatus> = new Set([
  "incomplete",
  "late",
  "absent",
]);

/**
 * A day with something to put right (a flag, a late, incomplete or absent status) and a record
 * to attach the request to offers the sheet while the organisation's window is open, and says
 * how long the window is once it has closed. Without a known window it offers nothing.
 */
export function correctionEntry(
  day: DaySummary,
  events: readonly AttendanceEvent[],
  windowDays: number | null,
  now: Date,
  zone: Zone,
): CorrectionEntry {
  const candidates = correctionCandidates(events);
  const needsCorrection = day.flagged >= 1 || correctableStatuses.has(day.status);
  if (!needsCorrection || candidates.length === 0 || windowDays === null) return { kind: "none" };
  // The day is a date of the zone's calendar, so today is too.
  if (withinCorrectionWindow(day.date, wallClock(now, zone), windowDays))
    return { kind: "button", candidates };
  return { kind: "windowText", windowDays };
}
