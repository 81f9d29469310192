import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { distanceMetres } from "../attendance/geo.ts";
import { attendancePayload, verifyAttendanceSignature } from "../attendance/signature.ts";
import { judgeClock } from "../attendance/verdict.ts";
import type { Context } from "../context.ts";
import { validation } from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { ownedPages, type PageQuery, pagedQuerystring } from "../http/paging.ts";
import { parseInstant, toWireTime, toWireTimeOrNull } from "../time/wire.ts";
import { findOwnDevice } from "./devices.ts";
import { type SiteRow, sitesOf } from "./sites.ts";

export interface EventRow {
  id: string;
  user_id: string;
  client_id: string;
  direction: "in" | "out";
  occurred_at: number;
  received_at: number;
  status: "accepted" | "flagged" | "rejected";
  flags: string;
  reason: string | null;
  site_id: string | null;
  device_id: string | null;
  lat: number;
  lng: number;
  accuracy_m: number;
  is_mock: number;
  distance_m: number | null;
  skew_ms: number;
  source: string;
  review_by: string | null;
  review_decision: string | null;
  review_note: string | null;
  review_at: number | null;
  site_name: string | null;
  user_name: string | null;
}

/** Events with the names the wire record carries beside the ids. */
export const EVENT_SELECT = `SELECT e.*, s.name AS site_name, u.name AS user_name
  FROM events e LEFT JOIN sites s ON s.id = e.site_id JOIN users u ON u.id = e.user_id`;

export function findOwnEvent(ctx: Context, userId: string, eventId: string): EventRow | undefined {
  return ctx.db.prepare(`${EVENT_SELECT} WHERE e.id = ? AND e.user_id = ?`).get(eventId, userId) as
    | EventRow
    | undefined;
}

export function eventJson(event: EventRow) {
  return {
    id: event.id,
    user_id: event.user_id,
    user_name: event.user_name,
    direction: event.direction,
    occurred_at: toWireTime(event.occurred_at),
    received_at: toWireTime(event.received_at),
    status: event.status,
    flags: JSON.parse(event.flags) as string[],
    reason: event.reason,
    source: event.source,
    method: "signature",
    site_id: event.site_id,
    site_name: event.site_name,
    kiosk_id: null,
    kiosk_name: null,
    device_id: event.device_id,
    skew_ms: event.skew_ms,
    location: {
      lat: event.lat,
      lng: event.lng,
      accuracy_m: event.accuracy_m,
      is_mock: event.is_mock === 1,
      distance_m: event.distance_m,
    },
    review:
      event.review_decision === null
        ? null
        : {
            by: event.review_by,
            decision: event.review_decision,
            note: event.review_note,
            at: toWireTimeOrNull(event.review_at),
          },
  };
}

interface ClockBody {
  id: string;
  direction: "in" | "out";
  occurred_at: string;
  site_id?: string;
  device_id: string;
  location: { lat: number; lng: number; accuracy_m?: number; is_mock?: boolean };
  sig: string;
  source?: string;
}

const clockSchema = {
  body: {
    type: "object",
    properties: {
      id: {
        type: "string",
        pattern: "^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$",
      },
      direction: { type: "string", enum: ["in", "out"] },
      occurred_at: { type: "string", maxLength: 40 },
      site_id: { type: "string", minLength: 1, maxLength: 100 },
      device_id: { type: "string", minLength: 1, maxLength: 100 },
      location: {
        type: "object",
        properties: {
          lat: { type: "number", minimum: -90, maximum: 90 },
          lng: { type: "number", minimum: -180, maximum: 180 },
          accuracy_m: { type: "number", minimum: 0, maximum: 1_000_000 },
          is_mock: { type: "boolean" },
        },
        required: ["lat", "lng"],
      },
      sig: { type: "string", minLength: 1, maxLength: 256 },
      source: { type: "string", maxLength: 20 },
    },
    required: ["id", "direction", "occurred_at", "device_id", "location", "sig"],
  },
} as const;

type EventQuery = PageQuery & { from?: string; to?: string };

function bound(query: EventQuery, name: "from" | "to"): number | null {
  const text = query[name];
  if (text === undefined) return null;
  const ms = parseInstant(text);
  if (ms === null) throw validation(`${name} must be an ISO 8601 date-time with a zone.`);
  return ms;
}

function nearest(sites: SiteRow[], lat: number, lng: number) {
  let best: { site: SiteRow; distanceM: number } | null = null;
  for (const site of sites) {
    const distanceM = distanceMetres(lat, lng, site.lat, site.lng);
    if (!best || distanceM < best.distanceM) best = { site, distanceM };
  }
  return best;
}

export function registerAttendanceRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, clock } = ctx;
  const byClientId = db.prepare(`${EVENT_SELECT} WHERE e.user_id = ? AND e.client_id = ?`);

  app.post<{ Body: ClockBody }>(
    "/v1/me/attendance",
    { schema: clockSchema },
    async (request, reply) => {
      const me = callerOf(request);
      const body = request.body;
      const occurredAt = parseInstant(body.occurred_at);
      if (occurredAt === null) {
        throw validation("occurred_at must be an ISO 8601 date-time with a zone.", {
          field: "occurred_at",
        });
      }
      const clientId = body.id.toLowerCase();
      // Everything from here to the insert is synchronous, so two copies of one record cannot
      // interleave; the unique key settles copies sent to another process on the same file.
      const stored = byClientId.get(me.id, clientId) as EventRow | undefined;
      if (stored) return reply.code(200).send({ event: eventJson(stored), duplicate: true });

      const { lat, lng } = body.location;
      const accuracyM = body.location.accuracy_m ?? 0;
      const sites = sitesOf(ctx, me.org_id);
      let place: { site: SiteRow; distanceM: number } | null;
      if (body.site_id !== undefined) {
        const site = sites.find((candidate) => candidate.id === body.site_id);
        if (!site)
          throw validation("site_id names no site of this organisation.", { field: "site_id" });
        place = { site, distanceM: distanceMetres(lat, lng, site.lat, site.lng) };
      } else {
        place = nearest(sites, lat, lng);
      }

      const device = findOwnDevice(ctx, me.id, body.device_id);
      const payload = attendancePayload({
        clockId: clientId,
        userId: me.id,
        direction: body.direction,
        occurredAt: toWireTime(occurredAt),
        lat,
        lng,
      });
      const signatureValid =
        device !== undefined &&
        device.revoked_at === null &&
        verifyAttendanceSignature(device.public_key, payload, body.sig);
      const receivedAt = clock.now();
      const verdict = judgeClock({
        signatureValid,
        geofence: place ? { distanceM: place.distanceM, radiusM: place.site.radius_m } : null,
        accuracyM,
        isMock: body.location.is_mock ?? false,
        skewMs: receivedAt - occurredAt,
      });
      const id = randomUUID();
      const inserted = db
        .prepare(
          `INSERT INTO events (id, user_id, client_id, direction, occurred_at, received_at, status,
           flags, reason, site_id, device_id, lat, lng, accuracy_m, is_mock, distance_m, skew_ms, source)
         VALUES (@id, @userId, @clientId, @direction, @occurredAt, @receivedAt, @status, @flags,
           @reason, @siteId, @deviceId, @lat, @lng, @accuracyM, @isMock, @distanceM, @skewMs, @source)
         ON CONFLICT (user_id, client_id) DO NOTHING`,
        )
        .run({
          id,
          userId: me.id,
          clientId,
          direction: body.direction,
          occurredAt,
          receivedAt,
          status: verdict.status,
          flags: JSON.stringify(verdict.flags),
          reason: verdict.reason,
          siteId: place?.site.id ?? null,
          deviceId: device?.id ?? null,
          lat,
          lng,
          accuracyM,
          isMock: body.location.is_mock ? 1 : 0,
          distanceM: place ? Math.round(place.distanceM * 10) / 10 : null,
          skewMs: receivedAt - occurredAt,
          source: body.source ?? "mobile",
        });
      const event = byClientId.get(me.id, clientId) as EventRow;
      if (inserted.changes === 0)
        return reply.code(200).send({ event: eventJson(event), duplicate: true });
      if (signatureValid) {
        db.prepare("UPDATE devices SET last_seen_at = ? WHERE id = ?").run(
          receivedAt,
          body.device_id,
        );
      }
      return reply.code(201).send({ event: eventJson(event), duplicate: false });
    },
  );

  const eventPage = ownedPages(db, {
    select: EVENT_SELECT,
    owner: "e.user_id",
    time: "e.occurred_at",
    id: "e.id",
    filter: {
      sql: "(@from IS NULL OR e.occurred_at >= @from) AND (@to IS NULL OR e.occurred_at < @to)",
      params: (query: EventQuery) => ({ from: bound(query, "from"), to: bound(query, "to") }),
    },
    at: (row: EventRow) => row.occurred_at,
    item: eventJson,
  });

  app.get<{ Querystring: EventQuery }>(
    "/v1/me/attendance",
    {
      schema: {
        querystring: pagedQuerystring({
          from: { type: "string", maxLength: 40 },
          to: { type: "string", maxLength: 40 },
        }),
      },
    },
    async (request) => eventPage(callerOf(request).id, request.query),
  );
}
