/**
 * Today's state and the recent records as the home screen shows them, built from the server's
 * events and the records still waiting on the phone. Which records are today's is the work day's
 * rule (`member-day.ts`).
 */
import type { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import type { WorkSchedule } from "../../../core/api/schedule-api.ts";
import type { StubVariant } from "../../../core/ui/kit/stub.tsx";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { ClockDirection } from "./clock-direction.ts";
import { clockTime } from "./day-times.ts";
import {
  carriedOpenMs,
  type DayRecord,
  dayMembership,
  type WorkDay,
  workDayAt,
  workSpan,
} from "./member-day.ts";
import type { PendingClock } from "./pending-clock.ts";
import type { Zone } from "./zoned-time.ts";

export interface TodaySummary {
  readonly lastIn: Date | null;
  readonly lastOut: Date | null;
  /** The direction suggested for the next clock. */
  readonly next: ClockDirection;
  /** Milliseconds worked today in closed spans. */
  readonly worked: number;
  /** A check-in today is not yet closed by a check-out. */
  readonly open: boolean;
}

export interface RecordRow {
  readonly at: Date;
  /** The time as the day's clocks show it. */
  readonly time: string;
  readonly direction: ClockDirection;
  /** The status word shown. */
  readonly status: string;
  readonly stub: StubVariant | null;
}

/** An unknown direction text counts as a check-in. */
const directionOf = (wire: string) => ClockDirection.fromWire(wire) ?? ClockDirection.inbound;

/** Events the server counts (not refused, with a time), then every record still waiting. */
export function dayRecords(
  events: readonly AttendanceEvent[],
  pendingClocks: readonly PendingClock[],
): DayRecord[] {
  const records: DayRecord[] = [];
  for (const event of events) {
    if (event.status === "rejected" || event.occurredAt === null) continue;
    records.push({ at: event.occurredAt, direction: directionOf(event.direction) });
  }
  for (const clock of pendingClocks)
    records.push({ at: clock.occurredAt, direction: clock.direction });
  return records;
}

/** What belongs to the work day now: its events, its waiting records and both as records. */
export interface TodayRecords {
  readonly day: WorkDay;
  readonly events: readonly AttendanceEvent[];
  /** Waiting records of the day that the server does not list yet. */
  readonly pending: readonly PendingClock[];
  readonly records: readonly DayRecord[];
}

/** Only today's records count for today, whatever else the events and the queue hold. */
export function todayRecords(
  events: readonly AttendanceEvent[],
  pendingClocks: readonly PendingClock[],
  now: Date,
  schedule: WorkSchedule | null,
): TodayRecords {
  const waiting = notYetListed(pendingClocks, events);
  const day = workDayAt(now, schedule);
  const belongs = dayMembership(dayRecords(events, waiting), day, now);
  const todaysEvents = events.filter(
    (event) => event.occurredAt !== null && belongs(event.occurredAt),
  );
  const todaysPending = waiting.filter((clock) => belongs(clock.occurredAt));
  return {
    day,
    events: todaysEvents,
    pending: todaysPending,
    records: dayRecords(todaysEvents, todaysPending),
  };
}

/** The state of the work day from its records (`dayMembership` says which those are). */
export function summarizeToday(today: readonly DayRecord[]): TodaySummary {
  const latest = (direction: ClockDirection | null) => {
    let found: DayRecord | null = null;
    for (const record of today) {
      if (direction !== null && record.direction !== direction) continue;
      // On equal times the earlier record in the list stays.
      if (found === null || record.at.getTime() > found.at.getTime()) found = record;
    }
    return found;
  };
  const last = latest(null);
  const span = workSpan(today);
  return {
    lastIn: latest(ClockDirection.inbound)?.at ?? null,
    lastOut: latest(ClockDirection.outbound)?.at ?? null,
    next:
      last?.direction === ClockDirection.inbound ? ClockDirection.outbound : ClockDirection.inbound,
    worked: span.worked,
    open: span.open,
  };
}

/**
 * The waiting records the server does not list yet. A record whose answer was lost on the way is
 * stored on the server and still waits on the phone; it is the same record, shown once. The
 * server names the phone's record id; a server that does not is matched by direction and time to
 * the millisecond, which the signed record fixes.
 */
export function notYetListed(
  pendingClocks: readonly PendingClock[],
  events: readonly AttendanceEvent[],
): PendingClock[] {
  const ids = new Set<string>();
  const unnamed = new Set<string>();
  for (const event of events) {
    if (event.clientId !== null) ids.add(event.clientId);
    else if (event.occurredAt !== null) {
      unnamed.add(`${event.direction} ${event.occurredAt.getTime()}`);
    }
  }
  return pendingClocks.filter(
    (clock) =>
      !ids.has(clock.id) && !unnamed.has(`${clock.direction.wire} ${clock.occurredAt.getTime()}`),
  );
}

export function stubFor(event: AttendanceEvent): StubVariant | null {
  if (event.status === "rejected") return null;
  if (event.status === "flagged" || event.flags.length > 0) return "flagged";
  return event.direction === "out" ? "checkOut" : "checkIn";
}

function statusWord(texts: AppLocalizations, status: string): string {
  if (status === "flagged") return texts.attendance.statusFlagged;
  if (status === "rejected") return texts.attendance.statusNotCounted;
  return texts.attendance.statusCounted;
}

const recentRowLimit = 99;

/** The newest 99 rows of events with a time and of waiting records, newest first. */
export function recentRecordRows(
  texts: AppLocalizations,
  events: readonly AttendanceEvent[],
  pendingClocks: readonly PendingClock[],
  zone: Zone = null,
): RecordRow[] {
  const rows: RecordRow[] = [];
  for (const event of events) {
    if (event.occurredAt === null) continue;
    rows.push({
      at: event.occurredAt,
      time: clockTime(texts, event.occurredAt, zone),
      direction: directionOf(event.direction),
      status: statusWord(texts, event.status),
      stub: stubFor(event),
    });
  }
  for (const clock of pendingClocks) {
    rows.push({
      at: clock.occurredAt,
      time: clockTime(texts, clock.occurredAt, zone),
      direction: clock.direction,
      status: texts.attendance.statusWaiting,
      stub: "queued",
    });
  }
  return rows.sort((a, b) => b.at.getTime() - a.at.getTime()).slice(0, recentRowLimit);
}

/** A day left open: its check-in was never followed by a check-out, and it is no longer carried. */
export interface OpenDay {
  readonly checkIn: AttendanceEvent;
  /** The work day it was made on. */
  readonly day: WorkDay;
}

/**
 * The day before this one that was left without a check-out, when the last record before today
 * is a check-in the server has and too old to be carried into today. Records still waiting on
 * the phone count: a check-out waiting to be sent closes the day.
 */
export function forgottenCheckOut(
  events: readonly AttendanceEvent[],
  pendingClocks: readonly PendingClock[],
  now: Date,
  schedule: WorkSchedule | null,
): OpenDay | null {
  const start = workDayAt(now, schedule).start.getTime();
  let last: { at: number; direction: ClockDirection; event: AttendanceEvent | null } | null = null;
  const consider = (at: Date, direction: ClockDirection, event: AttendanceEvent | null) => {
    if (at.getTime() >= start || (last !== null && last.at >= at.getTime())) return;
    last = { at: at.getTime(), direction, event };
  };
  for (const event of events) {
    if (event.status === "rejected" || event.occurredAt === null) continue;
    consider(event.occurredAt, directionOf(event.direction), event);
  }
  for (const clock of pendingClocks) consider(clock.occurredAt, clock.direction, null);
  const found = last as {
    at: number;
    direction: ClockDirection;
    event: AttendanceEvent | null;
  } | null;
  if (found?.event == null || found.direction !== ClockDirection.inbound) return null;
  if (now.getTime() - found.at <= carriedOpenMs) return null;
  return { checkIn: found.event, day: workDayAt(new Date(found.at), schedule) };
}
