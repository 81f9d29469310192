/*
 * Ties the signed-in person to the kiosk session whose code they typed, so their face can be
 * registered there. The steps run in a fixed order: consent, rate limit, lookup within the
 * caller's organisation, expiry, then the claim. The charged attempt comes back only once the
 * claim has succeeded, so an unknown, expired or taken code keeps its charge.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { EnrollClaimBody, EnrollClaimWire } from "../../../contract/wire/enroll.ts";
import type { Context } from "../context.ts";
import { ApiError, conflict, expired, notFound } from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { answers } from "../http/schema.ts";
import { toWireTime } from "../time/wire.ts";
import { hasBiometricConsent } from "./consent.ts";

export function registerEnrollRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, clock, settings, limiter } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    "/v1/enroll/claim",
    {
      schema: {
        body: EnrollClaimBody,
        response: answers({ 200: EnrollClaimWire }),
      },
    },
    async (request) => {
      const me = callerOf(request);
      // Checked before the charge, so a missing consent uses up no attempt.
      if (!(await hasBiometricConsent(ctx, me.id))) {
        throw new ApiError(403, "consent_required", "Face registration needs your consent first.");
      }
      // Charged before the code is looked up and handed back when it names a kiosk's session.
      const attempt = await limiter.take(store, {
        bucket: "enroll-claim",
        key: me.id,
        limit: settings.rateLimits.enrollClaims,
      });
      const session = await store.enrollment.showing(request.body.code, me.org_id);
      if (!session) throw notFound("No kiosk shows this code.");
      // An authenticated call answers 400 here: a 410 would read as a lapsed access token.
      if (session.expires_at <= clock.now()) throw expired(400, "This code has expired.");
      const taken = () => conflict("Someone else is already using this kiosk session.");
      // The same person may claim again, for instance after a lost answer.
      if (session.claimed_by !== null && session.claimed_by !== me.id) throw taken();
      // The session was read a moment ago and someone else may have claimed it since; the store's
      // own result decides, not that earlier read.
      if (!(await store.enrollment.claim(session.id, me.id, clock.now()))) throw taken();
      await limiter.giveBack(store, attempt);
      return {
        session_id: session.id,
        kiosk_name: session.kiosk_name,
        expires_at: toWireTime(session.expires_at),
      };
    },
  );
}
