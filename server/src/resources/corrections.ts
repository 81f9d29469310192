/*
 * Lets a person ask for a correction to one of their own attendance records and list the requests
 * made so far. A new request must pass ownership of the record, the note's length and the age of
 * the record, in that order, before the store is asked to open it. Both routes build their answers
 * with the same row mapper, so a request looks the same when created and when listed.
 */
import { randomUUID } from "node:crypto";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import {
  CorrectionBody,
  CorrectionPage,
  CorrectionWire,
  correctionStatuses,
} from "../../../contract/wire/corrections.ts";
import { TextEnum } from "../../../contract/wire/kit.ts";
import type { Context } from "../context.ts";
import { conflict, notFound, unprocessable, validation } from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { ownedPage, pagedQuerystring } from "../http/paging.ts";
import { answers, idParams } from "../http/schema.ts";
import type { CorrectionRow } from "../store/corrections.ts";
import { toWireTime, toWireTimeOrNull } from "../time/wire.ts";
import { daysBetween, zoned } from "../time/zoned.ts";
import { scheduleOf } from "./schedule.ts";

export const MIN_NOTE_LENGTH = 10;
export const MAX_NOTE_LENGTH = 300;

export function correctionJson(row: CorrectionRow) {
  return {
    id: row.id,
    event_id: row.event_id,
    note: row.note,
    status: row.status,
    resolution_note: row.resolution_note,
    created_at: toWireTime(row.created_at),
    resolved_at: toWireTimeOrNull(row.resolved_at),
    occurred_at: toWireTime(row.occurred_at),
    direction: row.direction,
  };
}

const CorrectionQuery = pagedQuerystring({
  status: Type.Optional(TextEnum(correctionStatuses)),
});

export function registerCorrectionRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    "/v1/me/attendance/:id/correction",
    {
      schema: {
        params: idParams,
        body: CorrectionBody,
        response: answers({ 201: CorrectionWire }),
      },
    },
    async (request, reply) => {
      const me = callerOf(request);
      const event = await store.events.findOwn(me.id, request.params.id);
      if (!event) throw notFound("No such record.");
      const note = request.body.note.trim();
      // Measured after trimming, so padding cannot reach the minimum; 10 and 300 themselves are
      // accepted. The length counts UTF-16 units, so many emoji count as two.
      if (note.length < MIN_NOTE_LENGTH || note.length > MAX_NOTE_LENGTH) {
        throw validation(`The note needs ${MIN_NOTE_LENGTH} to ${MAX_NOTE_LENGTH} characters.`, {
          field: "note",
        });
      }
      const schedule = await scheduleOf(ctx, me.org_id);
      // Age is counted in calendar days of the organisation's time zone, not in spans of 24 hours.
      // A record from 23:50 is already one day old at 00:10.
      const age = daysBetween(
        zoned(event.occurred_at, schedule.timezone).day,
        zoned(clock.now(), schedule.timezone).day,
      );
      // With a window of 7 days, an age of 7 passes and 8 is refused. A negative age means the
      // record lies in the future, which is refused as well.
      if (age < 0 || age > schedule.correctionWindowDays) {
        throw unprocessable(
          `Corrections can be asked up to ${schedule.correctionWindowDays} days after the date of the record.`,
        );
      }
      const id = randomUUID();
      const opened = await store.corrections.open({
        id,
        userId: me.id,
        eventId: event.id,
        note,
        at: clock.now(),
      });
      // The store reports an already open request through its result, so no separate lookup is
      // needed beforehand.
      if (!opened) throw conflict("This record already has an open request.");
      // Read back because the answer carries the record's time and direction, which were not part
      // of what was passed to open.
      return reply
        .code(201)
        .send(correctionJson((await store.corrections.find(id)) as CorrectionRow));
    },
  );

  api.get(
    "/v1/me/corrections",
    { schema: { querystring: CorrectionQuery, response: answers({ 200: CorrectionPage }) } },
    async (request) => {
      const me = callerOf(request);
      return ownedPage(request.query, {
        // The value returned here is what the rows callback receives as its status; null stands
        // for no status filter.
        filters: () => request.query.status ?? null,
        rows: (status, page) => store.corrections.page(me.id, status, page),
        at: (row: CorrectionRow) => row.created_at,
        item: correctionJson,
      });
    },
  );
}
