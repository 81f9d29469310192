/** How the home screen writes a time of the work day: on the day's clocks, "yesterday" when so. */
import { formatDate, formatTime, formatTimeIn } from "../../../core/l10n/formatters.ts";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { sameClocks, wallClock, wallDaysBetween, type Zone } from "./zoned-time.ts";

/** The clocks the day is read on, and the moment the screen is drawn. */
export interface DayClock {
  readonly zone: Zone;
  readonly now: Date;
}

export const phoneClock = (now: Date): DayClock => ({ zone: null, now });

/** The time alone, on the day's clocks. */
export function clockTime(texts: AppLocalizations, instant: Date, zone: Zone): string {
  return zone === null
    ? formatTime(texts.localeName, instant)
    : formatTimeIn(texts.localeName, instant, zone);
}

/**
 * A schedule's "HH:MM" in the language's clock, as the records beside it read ("9:00 AM",
 * "09.00"); a text of another form is shown as the server gave it.
 */
export function scheduleTime(texts: AppLocalizations, clockText: string): string {
  const match = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(clockText.trim());
  if (match === null) return clockText;
  const wall = new Date(Date.UTC(1970, 0, 1, Number(match[1]), Number(match[2])));
  return formatTimeIn(texts.localeName, wall, "UTC");
}

/** The time, followed by "yesterday" for a record of the calendar day before today. */
export function dayTime(texts: AppLocalizations, instant: Date | null, clock: DayClock): string {
  if (instant === null) return formatTime(texts.localeName, null);
  const time = clockTime(texts, instant, clock.zone);
  const days = wallDaysBetween(wallClock(instant, clock.zone), wallClock(clock.now, clock.zone));
  return days === 1 ? texts.home.yesterdayAt(time) : time;
}

/** The zone's name to show beside the times, only when the phone's clocks read otherwise. */
export function zoneNote(clock: DayClock): string | null {
  if (clock.zone === null || sameClocks(clock.zone, null, clock.now)) return null;
  return clock.zone.replaceAll("_", " ");
}

/** When something was last read: its time, "yesterday" the day after, its date and time later. */
export function readAt(texts: AppLocalizations, instant: Date, clock: DayClock): string {
  const days = wallDaysBetween(wallClock(instant, clock.zone), wallClock(clock.now, clock.zone));
  if (days <= 1) return dayTime(texts, instant, clock);
  const date = formatDate(texts.localeName, wallClock(instant, clock.zone));
  return `${date}, ${clockTime(texts, instant, clock.zone)}`;
}
