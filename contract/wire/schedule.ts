/*
 * Describes an organisation's working hours and tolerances as a TypeBox shape and derives its
 * static type. Each member has a default, so an empty answer reads as 09:00 to 17:00 UTC with no
 * workdays.
 */
import * as Type from "@sinclair/typebox";

/** The working week of the user's organisation. */
export const WorkScheduleWire = Type.Object(
  {
    /** 1 = Monday … 7 = Sunday. */
    workdays: Type.Array(Type.Integer({ minimum: 1, maximum: 7 }), { default: [] }),
    work_start: Type.String({ default: "09:00" }),
    work_end: Type.String({ default: "17:00" }),
    late_after_minutes: Type.Integer({ default: 0 }),
    early_leave_minutes: Type.Integer({ default: 0 }),
    correction_window_days: Type.Integer({ default: 7 }),
    timezone: Type.String({ default: "UTC" }),
  },
  { title: "schedule" },
);
export type WorkScheduleWire = Type.Static<typeof WorkScheduleWire>;
