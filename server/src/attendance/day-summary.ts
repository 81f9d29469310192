import { toWireTime, type WireDay } from "../time/wire.ts";
import { addDays, weekdayOf, zoned } from "../time/zoned.ts";

export type DayStatus = "on_time" | "late" | "incomplete" | "absent" | "off" | "open";

export interface SummaryEvent {
  occurredAt: number;
  direction: "in" | "out";
  status: "accepted" | "flagged" | "rejected";
  siteName: string | null;
}

export interface SummaryRules {
  workdays: number[];
  workStart: string;
  workEnd: string;
  lateAfterMinutes: number;
  earlyLeaveMinutes: number;
  timezone: string;
}

export interface SummaryRequest {
  from: WireDay;
  to: WireDay;
  /** The person's first counted day, if they joined within memory. */
  activeFrom: WireDay | null;
  now: number;
  rules: SummaryRules;
  events: SummaryEvent[];
}

export interface DaySummary {
  date: WireDay;
  status: DayStatus;
  first_in: string | null;
  last_out: string | null;
  worked_seconds: number;
  flagged: number;
  minutes_late: number;
  early_leave: boolean;
  site_name: string | null;
  events: number;
}

/** "HH:MM" as minutes after midnight; null unless exactly hour 0–23 and minute 0–59. */
export function minutesOfClockText(text: string): number | null {
  const parts = text.split(":");
  if (parts.length !== 2 || !parts.every((part) => /^\d{1,2}$/.test(part))) return null;
  const [hour, minute] = parts.map(Number) as [number, number];
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : null;
}

/** Closed in→out spans add up; a second check-in while one is open, or a lone check-out, is ignored. */
function workSpan(events: SummaryEvent[]) {
  let openSince: number | null = null;
  let workedMs = 0;
  for (const event of events) {
    if (event.direction === "in") openSince ??= event.occurredAt;
    else if (openSince !== null) {
      workedMs += event.occurredAt - openSince;
      openSince = null;
    }
  }
  return { open: openSince !== null, openSince, workedSeconds: Math.floor(workedMs / 1000) };
}

const DAY_SECONDS = 86_400;

/** The work day an instant belongs to, and how far into it the instant lies. */
interface WorkDayTime {
  day: WireDay;
  /** Wall-clock seconds since that day's midnight; past 86 400 in the small hours after it. */
  second: number;
}

/**
 * The hours of one schedule's work day, in seconds after the midnight the day is named by. A shift
 * whose end is before its start runs past midnight: it ends on the next calendar day, and its work
 * day hands over to the next one in the middle of the break between shifts, so the morning's
 * check-out belongs to the evening it started.
 */
interface WorkHours {
  startSecond: number | null;
  endSecond: number | null;
  handoverSecond: number;
}

function workHoursOf(rules: Pick<SummaryRules, "workStart" | "workEnd">): WorkHours {
  const start = minutesOfClockText(rules.workStart);
  const end = minutesOfClockText(rules.workEnd);
  if (start === null || end === null || end >= start) {
    return {
      startSecond: start === null ? null : start * 60,
      endSecond: end === null ? null : end * 60,
      handoverSecond: 0,
    };
  }
  return {
    startSecond: start * 60,
    endSecond: (end + 24 * 60) * 60,
    handoverSecond: (end + Math.floor((start - end) / 2)) * 60,
  };
}

function workDayTimeOf(ms: number, timezone: string, hours: WorkHours): WorkDayTime {
  const local = zoned(ms, timezone);
  return local.secondOfDay < hours.handoverSecond
    ? { day: addDays(local.day, -1), second: local.secondOfDay + DAY_SECONDS }
    : { day: local.day, second: local.secondOfDay };
}

/** The work day an instant belongs to under a schedule: a night shift's morning is the evening's day. */
export function workDayOf(
  ms: number,
  rules: Pick<SummaryRules, "workStart" | "workEnd" | "timezone">,
): WireDay {
  return workDayTimeOf(ms, rules.timezone, workHoursOf(rules)).day;
}

interface DayEvent extends SummaryEvent {
  /** Seconds into the work day, as in `WorkDayTime`. */
  second: number;
}

/** A check-in this recent is still open, even when its work day has ended. */
export const CARRIED_OPEN_MS = 16 * 3_600_000;

/**
 * Each event on its work day. A span belongs to the day it began: the check-out that closes a
 * check-in of an earlier day, within `CARRIED_OPEN_MS`, is counted on the check-in's day, so work
 * past midnight is one day and not an incomplete day and a lone check-out.
 */
function placeOnWorkDays(
  events: SummaryEvent[],
  timezone: string,
  hours: WorkHours,
): { day: WireDay; event: DayEvent }[] {
  const placed: { day: WireDay; event: DayEvent }[] = [];
  let open: { day: WireDay; at: number; second: number } | null = null;
  for (const event of [...events].sort((a, b) => a.occurredAt - b.occurredAt)) {
    const own = workDayTimeOf(event.occurredAt, timezone, hours);
    if (event.status === "rejected") {
      placed.push({ day: own.day, event: { ...event, second: own.second } });
      continue;
    }
    if (event.direction === "in") {
      open ??= { day: own.day, at: event.occurredAt, second: own.second };
      placed.push({ day: own.day, event: { ...event, second: own.second } });
      continue;
    }
    const closes =
      open !== null && open.day !== own.day && event.occurredAt - open.at <= CARRIED_OPEN_MS;
    const day = closes && open !== null ? open.day : own.day;
    const second =
      closes && open !== null ? open.second + (event.occurredAt - open.at) / 1000 : own.second;
    placed.push({ day, event: { ...event, second } });
    open = null;
  }
  return placed;
}

function summarizeDay(
  date: WireDay,
  dayEvents: DayEvent[],
  rules: SummaryRules,
  hours: WorkHours,
  now: WorkDayTime,
  nowMs: number,
): DaySummary | null {
  const counted = dayEvents
    .filter((event) => event.status !== "rejected")
    .sort((a, b) => a.occurredAt - b.occurredAt);
  const workday = rules.workdays.includes(weekdayOf(date));
  const isToday = date === now.day;
  const ins = counted.filter((event) => event.direction === "in");
  const outs = counted.filter((event) => event.direction === "out");
  const firstIn = ins[0] ?? null;
  const lastOut = outs.at(-1) ?? null;
  const span = workSpan(counted);

  // A day off has no start to be late for.
  const { startSecond } = hours;
  const late =
    workday &&
    firstIn !== null &&
    startSecond !== null &&
    firstIn.second > startSecond + rules.lateAfterMinutes * 60;
  const minutesLate = late ? Math.floor((firstIn.second - startSecond) / 60) : 0;

  let status: DayStatus;
  if (!workday) status = "off";
  else if (counted.length === 0) {
    // Today is no absence until the working day is over.
    if (isToday && (hours.endSecond === null || now.second < hours.endSecond)) return null;
    status = "absent";
  } else if (span.open) {
    // A span begun the day before is still carried until it is closed or too old to be.
    const carried = span.openSince !== null && nowMs - span.openSince <= CARRIED_OPEN_MS;
    status = isToday || carried ? "open" : "incomplete";
  } else if (firstIn === null) status = "incomplete";
  else status = late ? "late" : "on_time";

  const earlyLeave =
    workday &&
    !span.open &&
    lastOut !== null &&
    hours.endSecond !== null &&
    lastOut.second < hours.endSecond - rules.earlyLeaveMinutes * 60;

  return {
    date,
    status,
    first_in: firstIn === null ? null : toWireTime(firstIn.occurredAt),
    last_out: lastOut === null ? null : toWireTime(lastOut.occurredAt),
    worked_seconds: span.workedSeconds,
    flagged: counted.filter((event) => event.status === "flagged").length,
    minutes_late: minutesLate,
    early_leave: earlyLeave,
    site_name: counted.find((event) => event.siteName !== null)?.siteName ?? null,
    events: dayEvents.length,
  };
}

/**
 * One summary per day of the range, newest first. Days before the person joined and days still
 * to come have no verdict and are left out.
 */
export function summarize(request: SummaryRequest) {
  const { rules } = request;
  const hours = workHoursOf(rules);
  const now = workDayTimeOf(request.now, rules.timezone, hours);
  // Wire days sort as text, so the later and earlier of two are plain comparisons.
  const first = [request.from, request.activeFrom ?? request.from].sort().at(-1) as WireDay;
  const last = [request.to, now.day].sort()[0] as WireDay;
  const byDay = new Map<WireDay, DayEvent[]>();
  for (const { day, event } of placeOnWorkDays(request.events, rules.timezone, hours)) {
    byDay.set(day, [...(byDay.get(day) ?? []), event]);
  }
  const days: DaySummary[] = [];
  for (let date = last; date >= first; date = addDays(date, -1)) {
    const day = summarizeDay(date, byDay.get(date) ?? [], rules, hours, now, request.now);
    if (day) days.push(day);
  }
  const count = (status: DayStatus) => days.filter((day) => day.status === status).length;
  return {
    from: request.from,
    to: request.to,
    days,
    totals: {
      on_time: count("on_time"),
      late: count("late"),
      incomplete: count("incomplete"),
      absent: count("absent"),
      worked_seconds: days.reduce((sum, day) => sum + day.worked_seconds, 0),
      flagged: days.reduce((sum, day) => sum + day.flagged, 0),
      workdays: days.filter((day) => rules.workdays.includes(weekdayOf(day.date))).length,
    },
  };
}
