import { createHash, randomUUID } from "node:crypto";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { greatCircleMeters } from "../../../contract/great-circle.ts";
import {
  AttendanceEventPage,
  ClockBody,
  ClockResultWire,
} from "../../../contract/wire/attendance.ts";
import { WireTimeText } from "../../../contract/wire/kit.ts";
import {
  attendancePayload,
  PhoneKeysSeen,
  verifyAttendanceSignature,
  verifyAttendanceSignatureAside,
} from "../attendance/signature.ts";
import { judgeClock, SEQUENCE_REACH_MS } from "../attendance/verdict.ts";
import type { Context } from "../context.ts";
import { conflict, validation } from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { ownedPage, pagedQuerystring } from "../http/paging.ts";
import { answers } from "../http/schema.ts";
import type { EventRow } from "../store/events.ts";
import type { SiteRow } from "../store/schema.ts";
import { parseInstant, toWireTime, toWireTimeOrNull } from "../time/wire.ts";

/**
 * Turns stored forms back into wire forms: flags is JSON text holding an array, is_mock is 0 or 1,
 * and times are numbers. The review stays null until a decision is set, even if another review
 * column already holds a value.
 */
export function eventJson(event: EventRow) {
  return {
    id: event.id,
    client_id: event.client_id,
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

const EventQuery = pagedQuerystring({
  from: Type.Optional(WireTimeText),
  to: Type.Optional(WireTimeText),
});
type EventQuery = Static<typeof EventQuery>;

/**
 * The schema has checked the text before this runs, but parseInstant can still refuse it with
 * null, and that becomes a validation error naming the field. Callers therefore get a number they
 * can compare and subtract.
 */
function wireTime(text: string, field: string): number {
  const ms = parseInstant(text);
  if (ms === null) {
    throw validation(`${field} must be an ISO 8601 date-time with a zone, on a real date.`, {
      field,
    });
  }
  return ms;
}

/**
 * What a record says, apart from its proof and its delivery: a resend carries the same, so the
 * same id with another digest is a second record under a reused id. The signature is left out
 * (a record signed again is still that record), and so are "sent_at", "clock_jump_ms" (measured
 * again at each sending) and "source".
 */
function recordDigest(body: ClockBody, occurredAt: number): string {
  // The defaults are filled in before hashing, so a resend that omits accuracy_m or is_mock
  // matches one that sends 0 or false. The time is hashed as a number, so writing the same instant
  // in another zone does not change the digest.
  const { lat, lng, accuracy_m = 0, is_mock = false } = body.location;
  // The order and the set of these values are part of the digest. Changing either makes stored
  // digests differ from those of honest resends, which would then be refused as reused ids.
  const said = [
    body.direction,
    occurredAt,
    body.site_id ?? null,
    body.device_id,
    lat,
    lng,
    accuracy_m,
    is_mock,
  ];
  return createHash("sha256").update(JSON.stringify(said)).digest("hex");
}

/**
 * An absent bound becomes null, which the filter's SQL reads as no limit on that side.
 */
function bound(query: EventQuery, name: "from" | "to"): number | null {
  const value = query[name];
  return value === undefined ? null : wireTime(value, name);
}

function nearest(sites: SiteRow[], lat: number, lng: number) {
  let best: { site: SiteRow; distanceM: number } | null = null;
  for (const site of sites) {
    const distanceM = greatCircleMeters(lat, lng, site.lat, site.lng);
    if (!best || distanceM < best.distanceM) best = { site, distanceM };
  }
  return best;
}

/** Another copy of the record was stored between the look-up and the insert. */
class StoredMeanwhile extends Error {
  override name = "StoredMeanwhile";
}

export function registerAttendanceRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, clock, limiter, settings } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const keysSeen = new PhoneKeysSeen();

  /** The stored record under the id: a resend is answered with it, a reused id is refused. */
  const resent = (stored: EventRow, digest: string) => {
    if (stored.body_digest !== null && stored.body_digest !== digest) {
      throw conflict("Another record was already stored under this id.", {
        field: "id",
        reason: "id_reused",
      });
    }
    return { event: eventJson(stored), duplicate: true };
  };

  api.post(
    "/v1/me/attendance",
    {
      schema: {
        body: ClockBody,
        response: answers({ 200: ClockResultWire, 201: ClockResultWire }),
      },
    },
    async (request, reply) => {
      const me = callerOf(request);
      const body = request.body;
      const occurredAt = wireTime(body.occurred_at, "occurred_at");
      const sentAt = body.sent_at === undefined ? null : wireTime(body.sent_at, "sent_at");
      const clientId = body.id.toLowerCase();
      const digest = recordDigest(body, occurredAt);

      const { lat, lng } = body.location;
      const accuracyM = body.location.accuracy_m ?? 0;
      const signed = attendancePayload({
        clockId: clientId,
        userId: me.id,
        direction: body.direction,
        occurredAt: toWireTime(occurredAt),
        lat,
        lng,
      });
      // The check is started with the key the phone had last time, off the event loop, while the
      // transaction waits for its turn; the phone's row read inside it decides whether it counts.
      const keySeen = keysSeen.get(me.id, body.device_id);
      const checkedAside =
        keySeen === undefined
          ? null
          : { key: keySeen, valid: verifyAttendanceSignatureAside(keySeen, signed, body.sig) };
      // From the look-up of the sites and the phone to the phone's last use, one transaction: a
      // crash keeps all or nothing, and on SQLite the look-ups run with the other statements in
      // the turn of the file the record is committed in, rather than each waiting for a turn of
      // its own. Copies of one record arriving together at any servers settle on one row: the
      // insert itself tells whether the id was free, and the copy that finds it taken is undone
      // whole (its charge to the limits too) and answered as the resend it is.
      const answer = await store
        .transaction(async (tx) => {
          const sites = await tx.sites.of(me.org_id);
          let place: { site: SiteRow; distanceM: number } | null;
          if (body.site_id !== undefined) {
            const site = sites.find((candidate) => candidate.id === body.site_id);
            if (!site) {
              throw validation("site_id names no site of this organisation.", { field: "site_id" });
            }
            place = { site, distanceM: greatCircleMeters(lat, lng, site.lat, site.lng) };
          } else {
            place = nearest(sites, lat, lng);
          }
          const device = await tx.devices.findOwn(me.id, body.device_id);
          if (device) keysSeen.remember(me.id, body.device_id, device.public_key);
          const checked =
            checkedAside !== null && device?.public_key === checkedAside.key
              ? await checkedAside.valid
              : null;
          const signatureValid =
            device !== undefined &&
            device.revoked_at === null &&
            (checked ?? verifyAttendanceSignature(device.public_key, signed, body.sig));
          const stored = await tx.events.byClientId(me.id, clientId);
          // A copy whose signature failed holds no claim on the id: anyone who saw the id could
          // have sent it. The first correctly signed copy takes its row.
          const takesRejectedRow = stored?.status === "rejected" && signatureValid;
          if (stored && !takesRejectedRow) return resent(stored, digest);
          if (signatureValid && device) {
            // Each record asks the person for a fingerprint or face: more than a person can give
            // is a script holding the phone's key. The phone keeps what is refused and sends it later.
            await limiter.take(tx, {
              bucket: "device-records",
              key: device.id,
              limit: settings.rateLimits.deviceRecords,
            });
          } else {
            // Rejected records are kept for review, but a stream of forged ones must not fill the
            // database: they are limited per account and per phone.
            const limit = settings.rateLimits.rejectedRecords;
            await limiter.take(
              tx,
              { bucket: "rejected-records", key: me.id, limit },
              { bucket: "rejected-records-device", key: body.device_id, limit },
            );
          }
          const receivedAt = clock.now();
          const skewMs = receivedAt - (sentAt ?? occurredAt);
          const verdict = judgeClock({
            signatureValid,
            geofence: place ? { distanceM: place.distanceM, radiusM: place.site.radius_m } : null,
            accuracyM,
            isMock: body.location.is_mock ?? false,
            skewMs,
            occurredAfterSent: sentAt !== null && occurredAt > sentAt,
            clockJumpMs: body.clock_jump_ms ?? null,
            repeatsPrevious:
              (await tx.events.lastCountedDirection(
                me.id,
                occurredAt - SEQUENCE_REACH_MS,
                occurredAt,
              )) === body.direction,
          });
          const values = {
            id: randomUUID(),
            user_id: me.id,
            client_id: clientId,
            direction: body.direction,
            occurred_at: occurredAt,
            received_at: receivedAt,
            sent_at: sentAt,
            status: verdict.status,
            flags: JSON.stringify(verdict.flags),
            reason: verdict.reason,
            site_id: place?.site.id ?? null,
            device_id: device?.id ?? null,
            lat,
            lng,
            accuracy_m: accuracyM,
            is_mock: body.location.is_mock ? 1 : 0,
            distance_m: place ? Math.round(place.distanceM * 10) / 10 : null,
            skew_ms: skewMs,
            source: "mobile",
            body_digest: digest,
          } as const;
          const id = await tx.events.record(values);
          if (id === null) throw new StoredMeanwhile();
          if (signatureValid && device) await tx.devices.touch(device.id, receivedAt);
          // The row is what was just written: no need to read it back.
          const event: EventRow = {
            ...values,
            id,
            review_by: null,
            review_decision: null,
            review_note: null,
            review_at: null,
            site_name: place?.site.name ?? null,
            user_name: me.name,
          };
          return { event: eventJson(event), duplicate: false };
        })
        .catch(async (error: unknown) => {
          if (!(error instanceof StoredMeanwhile)) throw error;
          const stored = await store.events.byClientId(me.id, clientId);
          if (!stored) throw error;
          return resent(stored, digest);
        });
      return reply.code(answer.duplicate ? 200 : 201).send(answer);
    },
  );

  api.get(
    "/v1/me/attendance",
    { schema: { querystring: EventQuery, response: answers({ 200: AttendanceEventPage }) } },
    async (request) => {
      const me = callerOf(request);
      return ownedPage(request.query, {
        filters: () => ({ from: bound(request.query, "from"), to: bound(request.query, "to") }),
        rows: (range, page) => store.events.page(me.id, range, page),
        at: (row: EventRow) => row.occurred_at,
        item: eventJson,
      });
    },
  );
}
