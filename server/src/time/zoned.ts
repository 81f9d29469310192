import type { WireDay } from "./wire.ts";

/** Wall-clock reading of an instant in a time zone. */
export interface ZonedTime {
  day: WireDay;
  /** 1 = Monday … 7 = Sunday. */
  weekday: number;
  /** Seconds since local midnight. */
  secondOfDay: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let found = formatters.get(timeZone);
  if (!found) {
    found = new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    });
    formatters.set(timeZone, found);
  }
  return found;
}

function wallClock(ms: number, timeZone: string) {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  return parts as {
    year: number;
    month: number;
    day: number;
    hour: number;
    minute: number;
    second: number;
  };
}

export function zoned(ms: number, timeZone: string): ZonedTime {
  const t = wallClock(ms, timeZone);
  const day = `${String(t.year).padStart(4, "0")}-${String(t.month).padStart(2, "0")}-${String(t.day).padStart(2, "0")}`;
  return { day, weekday: weekdayOf(day), secondOfDay: t.hour * 3600 + t.minute * 60 + t.second };
}

/** 1 = Monday … 7 = Sunday. */
export function weekdayOf(day: WireDay): number {
  const sunday0 = new Date(`${day}T00:00:00Z`).getUTCDay();
  return sunday0 === 0 ? 7 : sunday0;
}

export function addDays(day: WireDay, count: number): WireDay {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + count);
  return date.toISOString().slice(0, 10);
}

/** Whole days from a to b; negative when b is earlier. */
export function daysBetween(a: WireDay, b: WireDay): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000);
}

function offsetAt(ms: number, timeZone: string): number {
  const t = wallClock(ms, timeZone);
  return (
    Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second) - Math.floor(ms / 1000) * 1000
  );
}

/** The instant the day begins in the zone (the first instant whose local date is that day). */
export function startOfDay(day: WireDay, timeZone: string): number {
  const utcMidnight = Date.parse(`${day}T00:00:00Z`);
  const first = utcMidnight - offsetAt(utcMidnight, timeZone);
  // Across an offset change the first guess lands an hour off; a second look settles it.
  return utcMidnight - offsetAt(first, timeZone);
}
