/**
 * The logic of one person's day: when they first checked in, how long they worked, whether they
 * are late and what the home screen should cue. These rules are ours, written out here in full;
 * all times are read in the phone's local time.
 */
import type { WorkSchedule } from "../../../core/api/schedule-api.ts";
import { ClockDirection } from "./clock-direction.ts";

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
 * Whole minutes late, counted from the work start (not from the end of the grace time), or 0 when
 * on time; null when the schedule has no readable start.
 */
export function minutesLateAt(time: Date, schedule: WorkSchedule): number | null {
  const start = schedule.workStartMinutes;
  const cutoff = schedule.lateCutoffMinutes;
  if (start === null || cutoff === null) return null;
  const secondOfDay = time.getHours() * 3600 + time.getMinutes() * 60 + time.getSeconds();
  if (secondOfDay <= cutoff * 60) return 0;
  return Math.floor((secondOfDay - start * 60) / 60);
}

export function todayCue(firstIn: Date | null, now: Date, schedule: WorkSchedule | null): TodayCue {
  if (schedule === null) return { firstIn, lateMinutes: null, startsAt: null, offDay: false };
  const workday = schedule.isWorkday(now);
  const start = schedule.workStartMinutes;
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const beforeStart = workday && firstIn === null && start !== null && nowMinutes < start;
  return {
    firstIn,
    lateMinutes: firstIn === null ? null : minutesLateAt(firstIn, schedule),
    startsAt: beforeStart ? schedule.workStart : null,
    offDay: !workday,
  };
}
