/**
 * Wall-clock time in a named time zone. The organisation's day and lateness are read on its own
 * clocks, whatever zone the phone is set to. A "wall" date is a `Date` whose local fields (year,
 * month, day, hours, minutes) are those the zone's clocks show; it is only ever read through its
 * local fields, never as an instant. A zone of null is the phone's own.
 */

/** An IANA zone name, or null for the phone's own zone. */
export type Zone = string | null;

const partFormats = new Map<string, Intl.DateTimeFormat>();

function partsFormat(zone: string): Intl.DateTimeFormat {
  let format = partFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    partFormats.set(zone, format);
  }
  return format;
}

/** Whether the platform knows the zone's name. */
export function isKnownZone(zone: string): boolean {
  try {
    partsFormat(zone);
    return true;
  } catch {
    return false;
  }
}

/** What the clocks of `zone` show at `instant`, as a wall date. */
export function wallClock(instant: Date, zone: Zone): Date {
  if (zone === null) return new Date(instant.getTime());
  const fields: Record<string, number> = {};
  for (const part of partsFormat(zone).formatToParts(instant)) {
    if (part.type !== "literal") fields[part.type] = Number(part.value);
  }
  return new Date(
    fields.year ?? 1970,
    (fields.month ?? 1) - 1,
    fields.day ?? 1,
    fields.hour ?? 0,
    fields.minute ?? 0,
    fields.second ?? 0,
    instant.getUTCMilliseconds(),
  );
}

const asUtc = (wall: Date) =>
  Date.UTC(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
    wall.getMilliseconds(),
  );

/**
 * The instant at which the clocks of `zone` show the wall date. The zone's offset is found from a
 * first guess and checked once more, which settles it on both sides of a change of offset.
 */
export function instantOf(wall: Date, zone: Zone): Date {
  if (zone === null) return new Date(wall.getTime());
  const target = asUtc(wall);
  let guess = target;
  for (let round = 0; round < 2; round++) {
    const offset = asUtc(wallClock(new Date(guess), zone)) - guess;
    guess = target - offset;
  }
  return new Date(guess);
}

/** Whole calendar days from wall date a to wall date b. */
export function wallDaysBetween(a: Date, b: Date): number {
  const day = (wall: Date) => Date.UTC(wall.getFullYear(), wall.getMonth(), wall.getDate());
  return Math.round((day(b) - day(a)) / 86_400_000);
}

/** Whether the two zones' clocks show the same time at `instant`. */
export function sameClocks(a: Zone, b: Zone, instant: Date): boolean {
  return wallClock(instant, a).getTime() === wallClock(instant, b).getTime();
}
