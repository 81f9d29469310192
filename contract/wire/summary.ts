import * as Type from "@sinclair/typebox";
import { Nullable, OneOf, WireDay, WireTime } from "./kit.ts";

export const dayStatuses = ["on_time", "late", "incomplete", "absent", "off", "open"] as const;
export type DayStatusWire = (typeof dayStatuses)[number];

export const DaySummaryWire = Type.Object(
  {
    date: WireDay,
    status: Nullable(OneOf(dayStatuses)),
    first_in: Nullable(WireTime),
    last_out: Nullable(WireTime),
    worked_seconds: Type.Integer({ default: 0 }),
    /** How many of the day's events were flagged. */
    flagged: Type.Integer({ default: 0 }),
    /** Minutes late at the first check-in. */
    minutes_late: Type.Integer({ default: 0 }),
    /** Left before the end of the work day. */
    early_leave: Type.Boolean({ default: false }),
    site_name: Nullable(Type.String()),
    events: Type.Integer({ default: 0 }),
  },
  { title: "day" },
);
export type DaySummaryWire = Type.Static<typeof DaySummaryWire>;

/** Day counts and seconds worked over the range. */
export const SummaryTotalsWire = Type.Object(
  {
    on_time: Type.Integer({ default: 0 }),
    late: Type.Integer({ default: 0 }),
    incomplete: Type.Integer({ default: 0 }),
    absent: Type.Integer({ default: 0 }),
    worked_seconds: Type.Integer({ default: 0 }),
    flagged: Type.Integer({ default: 0 }),
    workdays: Type.Integer({ default: 0 }),
  },
  { title: "totals" },
);
export type SummaryTotalsWire = Type.Static<typeof SummaryTotalsWire>;

/** The user's days and totals from one day to another, both included. */
export const AttendanceSummaryWire = Type.Object(
  {
    from: WireDay,
    to: WireDay,
    days: Type.Array(DaySummaryWire, { default: [] }),
    totals: SummaryTotalsWire,
  },
  { title: "summary" },
);
export type AttendanceSummaryWire = Type.Static<typeof AttendanceSummaryWire>;
