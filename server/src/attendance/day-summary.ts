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
  return { open: openSince !== null, workedSeconds: Math.floor(workedMs / 1000) };
}

function summarizeDay(
  date: WireDay,
  dayEvents: SummaryEvent[],
  rules: SummaryRules,
  isToday: boolean,
  nowSecondOfDay: number,
): DaySummary | null {
  const counted = dayEvents
    .filter((event) => event.status !== "rejected")
    .sort((a, b) => a.occurredAt - b.occurredAt);
  const workday = rules.workdays.includes(weekdayOf(date));
  const startMinutes = minutesOfClockText(rules.workStart);
  const endMinutes = minutesOfClockText(rules.workEnd);
  const ins = counted.filter((event) => event.direction === "in");
  const outs = counted.filter((event) => event.direction === "out");
  const firstIn = ins[0]?.occurredAt ?? null;
  const lastOut = outs.at(-1)?.occurredAt ?? null;
  const span = workSpan(counted);

  let late = false;
  let minutesLate = 0;
  if (firstIn !== null && startMinutes !== null) {
    const second = zoned(firstIn, rules.timezone).secondOfDay;
    late = second > (startMinutes + rules.lateAfterMinutes) * 60;
    if (late) minutesLate = Math.floor((second - startMinutes * 60) / 60);
  }

  let status: DayStatus;
  if (!workday) status = "off";
  else if (counted.length === 0) {
    // Today is no absence until the working day is over.
    if (isToday && (endMinutes === null || nowSecondOfDay < endMinutes * 60)) return null;
    status = "absent";
  } else if (span.open) status = isToday ? "open" : "incomplete";
  else if (firstIn === null) status = "incomplete";
  else status = late ? "late" : "on_time";

  const earlyLeave =
    workday &&
    !span.open &&
    lastOut !== null &&
    endMinutes !== null &&
    zoned(lastOut, rules.timezone).secondOfDay < (endMinutes - rules.earlyLeaveMinutes) * 60;

  return {
    date,
    status,
    first_in: firstIn === null ? null : toWireTime(firstIn),
    last_out: lastOut === null ? null : toWireTime(lastOut),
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
  const today = zoned(request.now, rules.timezone);
  // Wire days sort as text, so the later and earlier of two are plain comparisons.
  const first = [request.from, request.activeFrom ?? request.from].sort().at(-1) as WireDay;
  const last = [request.to, today.day].sort()[0] as WireDay;
  const byDay = new Map<WireDay, SummaryEvent[]>();
  for (const event of request.events) {
    const day = zoned(event.occurredAt, rules.timezone).day;
    byDay.set(day, [...(byDay.get(day) ?? []), event]);
  }
  const days: DaySummary[] = [];
  for (let date = last; date >= first; date = addDays(date, -1)) {
    const day = summarizeDay(
      date,
      byDay.get(date) ?? [],
      rules,
      date === today.day,
      today.secondOfDay,
    );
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
