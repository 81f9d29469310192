/*
 * Answers GET /v1/me/summary with the caller's attendance over a range of days, both ends
 * included. The handler checks the range, loads the organisation's schedule, reads the events
 * around the range in that timezone and leaves the counting to summarize.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { AttendanceSummaryWire } from "../../../contract/wire/summary.ts";
import { summarize } from "../attendance/day-summary.ts";
import type { Context } from "../context.ts";
import { validation } from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { answers } from "../http/schema.ts";
import { parseWireDay } from "../time/wire.ts";
import { addDays, daysBetween, startOfDay } from "../time/zoned.ts";
import { scheduleOf } from "./schedule.ts";

const MAX_RANGE_DAYS = 400;

export function registerSummaryRoutes(app: FastifyInstance, ctx: Context): void {
  app.withTypeProvider<TypeBoxTypeProvider>().get(
    "/v1/me/summary",
    {
      schema: {
        querystring: Type.Object({ from: Type.String(), to: Type.String() }),
        response: answers({ 200: AttendanceSummaryWire }),
      },
    },
    async (request) => {
      const me = callerOf(request);
      const from = parseWireDay(request.query.from);
      const to = parseWireDay(request.query.to);
      if (!from || !to) throw validation("from and to must be calendar days as YYYY-MM-DD.");
      const length = daysBetween(from, to);
      if (length < 0) throw validation("from must not be after to.");
      // The length is the distance between the days, one less than the days covered: the same day
      // twice gives 0 and covers one day. So 399 is the largest accepted and covers exactly 400
      // days.
      if (length >= MAX_RANGE_DAYS)
        throw validation(`A summary covers at most ${MAX_RANGE_DAYS} days.`);
      // Needed before the events are read, because its timezone decides when each day starts. For
      // 10 to 12 March the bounds are the starts of 9 March and 14 March.
      const schedule = await scheduleOf(ctx, me.org_id);
      const events = await ctx.store.events.forSummary(
        me.id,
        // A check-in the evening before the first day may be what its first check-out closes.
        startOfDay(addDays(from, -1), schedule.timezone),
        // A night shift on the last day ends the next morning.
        startOfDay(addDays(to, 2), schedule.timezone),
      );
      return summarize({
        from,
        to,
        activeFrom: me.active_from,
        now: ctx.clock.now(),
        rules: schedule,
        events,
      });
    },
  );
}
