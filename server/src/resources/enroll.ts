/*
 * Lets a signed-in person claim the session that a kiosk shows as a six-digit code. The request
 * passes a consent check, is charged to a per-person limiter, and then resolves the code to a
 * session within the caller's own organisation. The claim is written on the session row, and only
 * a request that gets past every check has its attempt handed back.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import type { Context } from "../context.ts";
import { ApiError, conflict, expired, notFound } from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { body } from "../http/schema.ts";
import { toWireTime } from "../time/wire.ts";
import { hasBiometricConsent } from "./consent.ts";

interface EnrollSessionRow {
  id: string;
  code: string;
  expires_at: number;
  claimed_by: string | null;
  kiosk_name: string;
}

export function registerEnrollRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, clock, settings, limiter } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    "/v1/enroll/claim",
    { schema: { body: body({ code: Type.String({ pattern: "^[0-9]{6}$" }) }) } },
    async (request) => {
      const me = callerOf(request);
      if (!hasBiometricConsent(ctx, me.id)) {
        throw new ApiError(403, "consent_required", "Face registration needs your consent first.");
      }
      // Charged before the code is looked up and handed back when it names a kiosk's session.
      const attempt = limiter.take({
        bucket: "enroll-claim",
        key: me.id,
        limit: settings.rateLimits.enrollClaims,
      });
      // Codes are reused over time; the newest session holding it is the one on a kiosk screen.
      const session = db
        .prepare<[string, string], EnrollSessionRow>(
          `SELECT es.id, es.code, es.expires_at, es.claimed_by, k.name AS kiosk_name
           FROM enroll_sessions es JOIN kiosks k ON k.id = es.kiosk_id
           WHERE es.code = ? AND k.org_id = ? ORDER BY es.created_at DESC LIMIT 1`,
        )
        .get(request.body.code, me.org_id);
      // A code shown by another organisation's kiosk ends here too, because the query filters on
      // org_id.
      if (!session) throw notFound("No kiosk shows this code.");
      // An authenticated call answers 400 here: a 410 would read as a lapsed access token.
      if (session.expires_at <= clock.now()) throw expired(400, "This code has expired.");
      // The person already holding the session passes and can repeat the claim, for instance after
      // a lost reply.
      if (session.claimed_by !== null && session.claimed_by !== me.id) {
        throw conflict("Someone else is already using this kiosk session.");
      }
      // The claimed_by IS NULL guard keeps the first claim's owner and time, so a repeat changes
      // no row and still gets the normal answer.
      db.prepare(
        "UPDATE enroll_sessions SET claimed_by = ?, claimed_at = ? WHERE id = ? AND claimed_by IS NULL",
      ).run(me.id, clock.now(), session.id);
      // Unknown, expired and taken codes have thrown before this point and stay charged.
      limiter.giveBack(attempt);
      return {
        session_id: session.id,
        kiosk_name: session.kiosk_name,
        expires_at: toWireTime(session.expires_at),
      };
    },
  );
}
