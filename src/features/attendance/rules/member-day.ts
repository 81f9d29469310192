/**
 * The logic of one person's day: which records belong to it, when they first checked in, how long
 * they worked, whether they are late and what the home screen should cue. These rules are ours,
 * written out here in full. The day and lateness are read on the clocks of the schedule's time
 * zone (the phone's own without a schedule), so the home screen agrees with the month's totals
 * whatever zone the phone is set to.
 */
import type { WorkSchedule } from "../../../core/api/schedule-api.ts";
import type { DayRange } from "../../../core/api/summary-api.ts";
import { HistoryRange, rangeFor } from "./attendance-days.ts";
import { ClockDirection } from "./clock-direction.ts";
import { instantOf, isKnownZone, wallClock, type Zone } from "./zoned-time.ts";

/** One check-in or check-out of the day, from the server or still waiting on the phone. */
export interface DayRecord {
  readonly at: Date;
  readonly direction: ClockDirection;
}

export interface WorkSpan {
  /** A check-in is not yet closed by a check-out. */
  readonly open: boolean;
  /** Milliseconds of the closed spans; the open span does not count. */
  readonly worked: number;
}

export interface TodayCue {
  readonly firstIn: Date | null;
  readonly lateMinutes: number | null;
  /** The work start text, shown while the day's first check-in is still ahead. */
  readonly startsAt: string | null;
  readonly offDay: boolean;
}

/**
 * One work day. For a day schedule it is a calendar day; a shift whose end is before its start
 * runs past midnight, and its day then hands over to the next in the middle of the break between
 * shifts, so the morning of a night shift belongs to the day the shift began.
 */
export interface WorkDay {
  /** The zone whose clocks the day is read on. */
  readonly zone: Zone;
  /** Wall midnight of the calendar day the work day is named after. */
  readonly date: Date;
  readonly start: Date;
  readonly end: Date;
}

/** A check-in this recent is still the open one, even from the day before. */
export const carriedOpenMs = 16 * 3_600_000;

const minuteMs = 60_000;
const dayMinutes = 24 * 60;

/** The schedule's zone when the platform knows it; otherwise the phone's. */
export function zoneOf(schedule: WorkSchedule | null): Zone {
  const zone = schedule?.timezone ?? null;
  return zone !== null && isKnownZone(zone) ? zone : null;
}

function workEndMinutes(schedule: WorkSchedule): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(schedule.workEnd);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : null;
}

/** Minutes after midnight at which one work day hands over to the next. */
function handoverMinutes(schedule: WorkSchedule | null): number {
  const start = schedule?.workStartMinutes ?? null;
  const end = schedule === null ? null : workEndMinutes(schedule);
  if (start === null || end === null || end >= start) return 0;
  return end + Math.floor((start - end) / 2);
}

const wallAt = (date: Date, minutes: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, minutes);

/** This month's calendar days as the schedule's clocks count them, as the month totals do. */
export function thisMonthOf(now: Date, schedule: WorkSchedule | null): DayRange {
  return rangeFor(HistoryRange.thisMonth, wallClock(now, zoneOf(schedule)));
}

/** The work day that `instant` falls in. */
export function workDayAt(instant: Date, schedule: WorkSchedule | null): WorkDay {
  const zone = zoneOf(schedule);
  const handover = handoverMinutes(schedule);
  const wall = wallClock(instant, zone);
  const minutes = wall.getHours() * 60 + wall.getMinutes();
  const date = new Date(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate() - (minutes < handover ? 1 : 0),
  );
  return {
    zone,
    date,
    start: instantOf(wallAt(date, handover), zone),
    end: instantOf(wallAt(date, dayMinutes + handover), zone),
  };
}

/**
 * Which instants count for `day`. A span belongs to the day it began: a check-in from before the
 * day that is still open is carried into it, with or without a schedule, until it is closed or
 * `carriedOpenMs` have passed, so work past midnight stays one day. The check-out that closes such
 * a span goes with it to the day it began.
 */
export function dayMembership(
  records: readonly DayRecord[],
  day: WorkDay,
  now: Date,
): (at: Date) => boolean {
  const start = day.start.getTime();
  const inDay = (at: Date) => at.getTime() >= start && at.getTime() < day.end.getTime();
  const carried = carriedSpan(records, start, now);
  return (at) => {
    const time = at.getTime();
    if (carried?.closedAt === time) return false;
    if (carried !== null && carried.closedAt === null && time === carried.openedAt) return true;
    return inDay(at);
  };
}

interface CarriedSpan {
  readonly openedAt: number;
  /** The check-out that closed it inside the day; null while it is open. */
  readonly closedAt: number | null;
}

/** The span begun before `start` that was still open then, and what became of it. */
function carriedSpan(records: readonly DayRecord[], start: number, now: Date): CarriedSpan | null {
  let before: DayRecord | null = null;
  let next: DayRecord | null = null;
  for (const record of records) {
    const time = record.at.getTime();
    if (time < start) {
      if (before === null || time > before.at.getTime()) before = record;
    } else if (next === null || time < next.at.getTime()) {
      next = record;
    }
  }
  if (before === null || before.direction !== ClockDirection.inbound) return null;
  const openedAt = before.at.getTime();
  if (
    next?.direction === ClockDirection.outbound &&
    next.at.getTime() - openedAt <= carriedOpenMs
  ) {
    return { openedAt, closedAt: next.at.getTime() };
  }
  return now.getTime() - openedAt <= carriedOpenMs ? { openedAt, closedAt: null } : null;
}

export function firstInOf(records: readonly DayRecord[]): Date | null {
  let first: Date | null = null;
  for (const record of records) {
    if (record.direction !== ClockDirection.inbound) continue;
    if (first === null || record.at.getTime() < first.getTime()) first = record.at;
  }
  return first;
}

/**
 * Walks the records oldest first: a check-in opens a span when none is open, a check-out closes
 * it. A second check-in inside an open span and a check-out without one are ignored.
 */
export function workSpan(records: readonly DayRecord[]): WorkSpan {
  const sorted = [...records].sort((a, b) => a.at.getTime() - b.at.getTime());
  let start: number | null = null;
  let worked = 0;
  for (const record of sorted) {
    if (record.direction === ClockDirection.inbound) {
      start ??= record.at.getTime();
    } else if (start !== null) {
      worked += record.at.getTime() - start;
      start = null;
    }
  }
  return { open: start !== null, worked };
}

/**
 * Whole minutes late, counted from the work start of the record's work day (not from the end of
 * the grace time), or 0 when on time; null when the schedule has no readable start, and on a day
 * that is not a work day, which has no lateness.
 */
export function minutesLateAt(time: Date, schedule: WorkSchedule): number | null {
  const start = schedule.workStartMinutes;
  const cutoff = schedule.lateCutoffMinutes;
  if (start === null || cutoff === null) return null;
  const day = workDayAt(time, schedule);
  if (!schedule.isWorkday(day.date)) return null;
  const wholeSeconds = Math.floor(time.getTime() / 1000) * 1000;
  const startsAt = instantOf(wallAt(day.date, start), day.zone).getTime();
  if (wholeSeconds <= instantOf(wallAt(day.date, cutoff), day.zone).getTime()) return 0;
  return Math.floor((wholeSeconds - startsAt) / minuteMs);
}

export function todayCue(firstIn: Date | null, now: Date, schedule: WorkSchedule | null): TodayCue {
  if (schedule === null) return { firstIn, lateMinutes: null, startsAt: null, offDay: false };
  const day = workDayAt(now, schedule);
  const workday = schedule.isWorkday(day.date);
  const start = schedule.workStartMinutes;
  const beforeStart =
    workday &&
    firstIn === null &&
    start !== null &&
    now.getTime() < instantOf(wallAt(day.date, start), day.zone).getTime();
  return {
    firstIn,
    lateMinutes: firstIn === null ? null : minutesLateAt(firstIn, schedule),
    startsAt: beforeStart ? schedule.workStart : null,
    offDay: !workday,
  };
}
