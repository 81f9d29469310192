/**
 * History's days are the organisation's: a range, a day's events and "today" are read on the
 * clocks of the schedule's time zone, as the month totals from the server are, whatever zone the
 * phone is set to. A wall date here is a `Date` whose local fields are what those clocks show.
 */
import type { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import type { DayRange } from "../../../core/api/summary-api.ts";
import { localDay } from "../../../core/time/local-day.ts";
import {
  type EventDay,
  type HistoryRange,
  instantOf,
  rangeFor,
  wallClock,
  type Zone,
} from "../../attendance/index.ts";

/** The range's first and last day as the zone's calendar counts them. */
export function scheduleRange(range: HistoryRange, now: Date, zone: Zone): DayRange {
  return rangeFor(range, wallClock(now, zone));
}

/**
 * The instants the range's days cover on the zone's clocks, in the shape the events holder
 * takes: it reads up to the phone's midnight after `to`, so `to` is the last instant of the
 * range's last day and the holder's reach ends at or after the range does. Events it reads
 * beyond the range fall on days the range has no row for.
 */
export function eventsWindow(days: DayRange, zone: Zone): DayRange {
  const end = instantOf(localDay(days.to, 1), zone);
  return { from: instantOf(days.from, zone), to: new Date(end.getTime() - 1) };
}

/** The events on the zone's calendar days (wall midnights), newest day first. */
export function eventsByScheduleDay(events: readonly AttendanceEvent[], zone: Zone): EventDay[] {
  const days = new Map<number, { day: Date; events: AttendanceEvent[] }>();
  for (const event of events) {
    const time = event.occurredAt ?? event.receivedAt;
    if (time === null) continue;
    const day = localDay(wallClock(time, zone));
    const entry = days.get(day.getTime());
    if (entry) entry.events.push(event);
    else days.set(day.getTime(), { day, events: [event] });
  }
  return [...days.values()].sort((a, b) => b.day.getTime() - a.day.getTime());
}
