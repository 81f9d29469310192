/*
 * Lets people ask for a correction to one of their own attendance records and list their requests.
 * A request passes through checks of ownership, note length and age in days before it is inserted,
 * and the database settles whether one is already open. Rows are read with the event's time and
 * direction joined in, both for the answer to a new request and for the list.
 */
import { randomUUID } from "node:crypto";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import type { Context } from "../context.ts";
import { conflict, notFound, unprocessable, validation } from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { ownedPages, pagedQuerystring } from "../http/paging.ts";
import { body, idParams, oneOf } from "../http/schema.ts";
import { toWireTime, toWireTimeOrNull } from "../time/wire.ts";
import { daysBetween, zoned } from "../time/zoned.ts";
import { findOwnEvent } from "./attendance.ts";
import { scheduleOf } from "./schedule.ts";

/**
 * Both ends are allowed, counted in UTF-16 units after trimming: 10 and 300 pass, 9 and 301 do
 * not.
 */
export const MIN_NOTE_LENGTH = 10;
export const MAX_NOTE_LENGTH = 300;

export interface CorrectionRow {
  id: string;
  user_id: string;
  event_id: string;
  note: string;
  status: "open" | "resolved";
  resolution_note: string | null;
  resolved_by: string | null;
  created_at: number;
  resolved_at: number | null;
  occurred_at: number;
  direction: string;
}

/**
 * Two columns come from the event, so an insert into corrections alone does not yield a complete
 * CorrectionRow.
 */
const SELECT = `SELECT c.*, e.occurred_at, e.direction FROM corrections c JOIN events e ON e.id = c.event_id`;

export function findCorrection(ctx: Context, id: string): CorrectionRow | undefined {
  return ctx.db.prepare<[string], CorrectionRow>(`${SELECT} WHERE c.id = ?`).get(id);
}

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
  status: Type.Optional(oneOf(["open", "resolved"] as const)),
});
type CorrectionQuery = Static<typeof CorrectionQuery>;

export function registerCorrectionRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    "/v1/me/attendance/:id/correction",
    { schema: { params: idParams, body: body({ note: Type.String({ maxLength: 2000 }) }) } },
    async (request, reply) => {
      const me = callerOf(request);
      const event = findOwnEvent(ctx, me.id, request.params.id);
      if (!event) throw notFound("No such record.");
      // Trimmed before measuring, so ten spaces and "late" count as 4 characters and are refused.
      // The schema's limit of 2000 only bounds the raw text.
      const note = request.body.note.trim();
      if (note.length < MIN_NOTE_LENGTH || note.length > MAX_NOTE_LENGTH) {
        throw validation(`The note needs ${MIN_NOTE_LENGTH} to ${MAX_NOTE_LENGTH} characters.`, {
          field: "note",
        });
      }
      const schedule = scheduleOf(ctx, me.org_id);
      // Counts calendar days in the organisation's zone, not spans of 24 hours. A record from
      // 23:50 has an age of 1 at 00:10, twenty minutes later.
      const age = daysBetween(
        zoned(event.occurred_at, schedule.timezone).day,
        zoned(clock.now(), schedule.timezone).day,
      );
      // The last day of the window is included: with a window of 7 days, an age of 7 passes and 8
      // is refused. A negative age means the record is dated after today, and is refused too.
      if (age < 0 || age > schedule.correctionWindowDays) {
        throw unprocessable(
          `Corrections can be asked up to ${schedule.correctionWindowDays} days after the date of the record.`,
        );
      }
      const id = randomUUID();
      // No look-up comes first; the table's own uniqueness rule decides, so two requests at the
      // same moment cannot slip past each other. A conflict inserts nothing, which shows as zero
      // changes.
      const inserted = db
        .prepare(
          `INSERT INTO corrections (id, user_id, event_id, note, status, created_at)
           VALUES (?, ?, ?, ?, 'open', ?) ON CONFLICT DO NOTHING`,
        )
        .run(id, me.id, event.id, note, clock.now());
      if (inserted.changes === 0) throw conflict("This record already has an open request.");
      // Read back to get the joined event columns. The cast relies on the insert having just
      // succeeded for an event that was found above.
      return reply.code(201).send(correctionJson(findCorrection(ctx, id) as CorrectionRow));
    },
  );

  // A missing status is passed as null, which switches the filter off and lists open and resolved
  // requests together.
  const correctionPage = ownedPages(db, {
    select: SELECT,
    owner: "c.user_id",
    time: "c.created_at",
    id: "c.id",
    filter: {
      sql: "(@status IS NULL OR c.status = @status)",
      params: (query: CorrectionQuery) => ({ status: query.status ?? null }),
    },
    at: (row: CorrectionRow) => row.created_at,
    item: correctionJson,
  });

  api.get("/v1/me/corrections", { schema: { querystring: CorrectionQuery } }, async (request) =>
    correctionPage(callerOf(request).id, request.query),
  );
}
