/** The person's days, totals and work schedule as the server sends them. */
import {
  asJson,
  asJsonList,
  type JsonMap,
  jBool,
  jDateTime,
  jInt,
  jIntList,
  jString,
  jStringOr,
  jStringOrNull,
} from "../api/json.ts";
import { FormatError } from "../errors/format-error.ts";

/** Local midnight of the given day; an out-of-range month or day rolls over. */
export function parseWireDay(text: string): Date {
  const pieces = text.split("-");
  if (pieces.length !== 3) throw new FormatError(`bad day: ${text}`);
  const [year, month, day] = pieces.map((piece) => {
    if (!/^[+-]?\d+$/.test(piece.trim())) throw new FormatError(`bad day: ${text}`);
    return Number.parseInt(piece, 10);
  }) as [number, number, number];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export type DaySummaryStatus =
  "onTime" | "late" | "incomplete" | "absent" | "off" | "open" | "unknown";

const dayStatuses: Readonly<Record<string, DaySummaryStatus>> = {
  on_time: "onTime",
  late: "late",
  incomplete: "incomplete",
  absent: "absent",
  off: "off",
  open: "open",
};

export const DaySummaryStatus = {
  fromWire(text: string | null): DaySummaryStatus {
    return (
      (text !== null && Object.hasOwn(dayStatuses, text) ? dayStatuses[text] : undefined) ??
      "unknown"
    );
  },
} as const;

export class DaySummary {
  constructor(
    /** The calendar day, at local midnight. */
    readonly date: Date,
    readonly status: DaySummaryStatus,
    readonly firstIn: Date | null,
    readonly lastOut: Date | null,
    readonly workedSeconds: number,
    /** Number of flagged events. */
    readonly flagged: number,
    /** Minutes late at the first check-in. */
    readonly minutesLate: number,
    /** Left before the end of the work day. */
    readonly earlyLeave: boolean,
    readonly siteName: string | null,
    /** Read only. */
    readonly events: number,
  ) {}

  static fromJson(map: JsonMap): DaySummary {
    return new DaySummary(
      parseWireDay(jString(map, "date")),
      DaySummaryStatus.fromWire(jStringOrNull(map, "status")),
      jDateTime(map, "first_in"),
      jDateTime(map, "last_out"),
      jInt(map, "worked_seconds"),
      jInt(map, "flagged"),
      jInt(map, "minutes_late"),
      jBool(map, "early_leave"),
      jStringOrNull(map, "site_name"),
      jInt(map, "events"),
    );
  }
}

/** Day counts and seconds worked over the requested range. */
export class SummaryTotals {
  constructor(
    readonly onTime: number,
    readonly late: number,
    readonly incomplete: number,
    readonly absent: number,
    readonly workedSeconds: number,
    /** Read only. */
    readonly flagged: number,
    /** Read only. */
    readonly workdays: number,
  ) {}

  static fromJson(map: JsonMap): SummaryTotals {
    return new SummaryTotals(
      jInt(map, "on_time"),
      jInt(map, "late"),
      jInt(map, "incomplete"),
      jInt(map, "absent"),
      jInt(map, "worked_seconds"),
      jInt(map, "flagged"),
      jInt(map, "workdays"),
    );
  }
}

export class AttendanceSummary {
  constructor(
    /** One entry per day, in server order. */
    readonly days: readonly DaySummary[],
    readonly totals: SummaryTotals,
  ) {
    Object.freeze(this.days);
  }

  static fromJson(map: JsonMap): AttendanceSummary {
    // The range must be there and be days, though the answer's own days are what counts.
    parseWireDay(jString(map, "from"));
    parseWireDay(jString(map, "to"));
    return new AttendanceSummary(
      asJsonList(map.days).map(DaySummary.fromJson),
      SummaryTotals.fromJson(asJson(map.totals, "totals")),
    );
  }
}

/** Minutes after midnight of "H:MM" or "HH:MM"; null unless both parts are a valid time. */
function minutesOfDay(text: string): number | null {
  const parts = text.split(":");
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [hour, minute] = parts.map(Number) as [number, number];
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : null;
}

export class WorkSchedule {
  constructor(
    /** Weekdays that are work days, 1 = Monday … 7 = Sunday. */
    readonly workdays: readonly number[],
    /** Start of the work day, "H:MM". */
    readonly workStart: string,
    /** Grace minutes after the start before a check-in counts as late. */
    readonly lateAfterMinutes: number,
    /** How many days back a correction may be asked. */
    readonly correctionWindowDays: number,
    /** Read only. */
    readonly timezone: string,
    /** Read only. */
    readonly workEnd: string,
    /** Read only. */
    readonly earlyLeaveMinutes: number,
  ) {
    Object.freeze(this.workdays);
  }

  static fromJson(map: JsonMap): WorkSchedule {
    return new WorkSchedule(
      jIntList(map, "workdays"),
      jStringOr(map, "work_start", "09:00"),
      jInt(map, "late_after_minutes"),
      jInt(map, "correction_window_days", 7),
      jStringOr(map, "timezone", "UTC"),
      jStringOr(map, "work_end", "17:00"),
      jInt(map, "early_leave_minutes"),
    );
  }

  get workStartMinutes(): number | null {
    return minutesOfDay(this.workStart);
  }

  get lateCutoffMinutes(): number | null {
    const start = this.workStartMinutes;
    return start === null ? null : start + this.lateAfterMinutes;
  }

  isWorkday(date: Date): boolean {
    const weekday = date.getDay() === 0 ? 7 : date.getDay();
    return this.workdays.includes(weekday);
  }
}
