/**
 * Events grouped by local calendar day, the history ranges, and the correction rules. These rules
 * are ours, written out here in full; days are the phone's local days.
 */

import type { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import type { DayRange } from "../../../core/api/summary-api.ts";
import { localDay } from "../../../core/time/local-day.ts";

export enum HistoryRange {
  thisMonth = "thisMonth",
  lastMonth = "lastMonth",
  last7Days = "last7Days",
}

export interface EventDay {
  /** Local midnight of the day. */
  readonly day: Date;
  /** In their input order. */
  readonly events: readonly AttendanceEvent[];
}

/** The days with their events, newest day first; events without any time are left out. */
export function eventsByDay(events: readonly AttendanceEvent[]): EventDay[] {
  const days = new Map<number, { day: Date; events: AttendanceEvent[] }>();
  for (const event of events) {
    const time = event.occurredAt ?? event.receivedAt;
    if (time === null) continue;
    const day = localDay(time);
    const entry = days.get(day.getTime());
    if (entry) entry.events.push(event);
    else days.set(day.getTime(), { day, events: [event] });
  }
  return [...days.values()].sort((a, b) => b.day.getTime() - a.day.getTime());
}

export function rangeFor(range: HistoryRange, now: Date): DayRange {
  const today = localDay(now);
  switch (range) {
    case HistoryRange.thisMonth:
      return { from: new Date(today.getFullYear(), today.getMonth(), 1), to: today };
    case HistoryRange.lastMonth:
      return {
        from: new Date(today.getFullYear(), today.getMonth() - 1, 1),
        // Day 0 of a month is the last day of the month before.
        to: new Date(today.getFullYear(), today.getMonth(), 0),
      };
    case HistoryRange.last7Days:
      return { from: localDay(today, -6), to: today };
  }
}

const dayMs = 86_400_000;

/**
 * Whole days from a's date to b's, each date taken as it reads and compared as UTC midnights, so a
 * change to or from daylight-saving time never makes a day of 23 or 25 hours.
 */
export function calendarDaysBetween(a: Date, b: Date): number {
  const from = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const to = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((to - from) / dayMs);
}

export function withinCorrectionWindow(eventTime: Date, now: Date, windowDays: number): boolean {
  const days = calendarDaysBetween(eventTime, now);
  return days >= 0 && days <= windowDays;
}

const sortTime = (event: AttendanceEvent) =>
  (event.occurredAt ?? event.receivedAt ?? new Date(0)).getTime();

/** What a correction may be asked for: not the refused ones; flagged first, then newest first. */
export function correctionCandidates(events: readonly AttendanceEvent[]): AttendanceEvent[] {
  const flaggedFirst = (event: AttendanceEvent) => (event.status === "flagged" ? 0 : 1);
  return events
    .filter((event) => event.status !== "rejected")
    .sort((a, b) => flaggedFirst(a) - flaggedFirst(b) || sortTime(b) - sortTime(a));
}
