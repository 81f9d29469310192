/*
 * Reads an organisation's working week and serves it to its members. scheduleOf turns the database
 * row into a Schedule, adding the timezone from the organisation's own record, and scheduleJson
 * renames the fields for the reply. A caller gets a complete Schedule even when no row is stored.
 */
import type { FastifyInstance } from "fastify";
import type { Context } from "../context.ts";
import { callerOf } from "../http/caller.ts";
import { findOrg } from "./accounts.ts";

/** The working week every member of an organisation follows. */
export interface Schedule {
  workdays: number[];
  workStart: string;
  workEnd: string;
  lateAfterMinutes: number;
  earlyLeaveMinutes: number;
  correctionWindowDays: number;
  timezone: string;
}

/**
 * The workdays column is a JSON array kept as text, and scheduleOf parses it.
 */
interface ScheduleRow {
  workdays: string;
  work_start: string;
  work_end: string;
  late_after_minutes: number;
  early_leave_minutes: number;
  correction_window_days: number;
}

// An organisation that never set a week gets none: every day is off rather than absent.
const NO_WEEK: Omit<Schedule, "timezone"> = {
  workdays: [],
  workStart: "09:00",
  workEnd: "17:00",
  lateAfterMinutes: 0,
  earlyLeaveMinutes: 0,
  correctionWindowDays: 7,
};

export function scheduleOf(ctx: Context, orgId: string): Schedule {
  // UTC stands in when the organisation is not found or has no timezone, so day boundaries can
  // still be computed.
  const timezone = findOrg(ctx.db, orgId)?.timezone ?? "UTC";
  const row = ctx.db
    .prepare<[string], ScheduleRow>("SELECT * FROM schedules WHERE org_id = ?")
    .get(orgId);
  // The organisation's timezone is kept even without a stored week. The copy is shallow: its
  // workdays array is the one shared by NO_WEEK, so callers must not modify it.
  if (!row) return { ...NO_WEEK, timezone };
  return {
    workdays: JSON.parse(row.workdays) as number[],
    workStart: row.work_start,
    workEnd: row.work_end,
    lateAfterMinutes: row.late_after_minutes,
    earlyLeaveMinutes: row.early_leave_minutes,
    correctionWindowDays: row.correction_window_days,
    timezone,
  };
}

export function scheduleJson(schedule: Schedule) {
  return {
    workdays: schedule.workdays,
    work_start: schedule.workStart,
    work_end: schedule.workEnd,
    late_after_minutes: schedule.lateAfterMinutes,
    early_leave_minutes: schedule.earlyLeaveMinutes,
    correction_window_days: schedule.correctionWindowDays,
    timezone: schedule.timezone,
  };
}

export function registerScheduleRoutes(app: FastifyInstance, ctx: Context): void {
  app.get("/v1/me/schedule", async (request) =>
    scheduleJson(scheduleOf(ctx, callerOf(request).org_id)),
  );
}
