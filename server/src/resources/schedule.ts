/*
 * Reads an organisation's working week and serves it at GET /v1/me/schedule. The week comes from
 * two places: the timezone from the organisation itself, the rest from its schedule row or from
 * defaults when there is none. scheduleOf gives the form used inside the server, and scheduleJson
 * turns that into the wire form.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { WorkScheduleWire } from "../../../contract/wire/schedule.ts";
import type { Context } from "../context.ts";
import { callerOf } from "../http/caller.ts";
import { answers } from "../http/schema.ts";

/** The working week every member of an organisation follows. */
export interface Schedule {
  /**
   * Kept as JSON text in the schedule row and parsed by scheduleOf; empty when no week was set.
   */
  workdays: number[];
  workStart: string;
  workEnd: string;
  lateAfterMinutes: number;
  earlyLeaveMinutes: number;
  correctionWindowDays: number;
  timezone: string;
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

export async function scheduleOf(ctx: Context, orgId: string): Promise<Schedule> {
  // UTC stands in when the organisation is not found or has no timezone, so callers can count on
  // one.
  const timezone = (await ctx.store.organisations.find(orgId))?.timezone ?? "UTC";
  const row = await ctx.store.organisations.schedule(orgId);
  // The spread is shallow: all organisations without a week share the one empty workdays array, so
  // callers must not change it in place.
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
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      "/v1/me/schedule",
      { schema: { response: answers({ 200: WorkScheduleWire }) } },
      async (request) => scheduleJson(await scheduleOf(ctx, callerOf(request).org_id)),
    );
}
