/*
 * Records and withdraws the signed-in person's consents and tells other code whether the biometric
 * one is in force. Giving and revoking both answer with the whole map read back after the write.
 * The biometric check uses the same map and compares the agreed version with the one in the
 * settings, so changing that setting makes older consents stop counting without touching a row.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import {
  ConsentAnswerWire,
  ConsentBody,
  ConsentRevokeBody,
  FaceTemplatesDeletedWire,
} from "../../../contract/wire/me.ts";
import type { Context } from "../context.ts";
import { ApiError } from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { answers } from "../http/schema.ts";

/** The consents a person has given, as kind → version of the text they agreed to. */
export async function consentsOf(ctx: Context, userId: string): Promise<Record<string, string>> {
  const rows = await ctx.store.consent.of(userId);
  // Keyed by kind, so if two rows shared a kind the later one would win.
  return Object.fromEntries(rows.map((row) => [row.kind, row.version]));
}

/** Only consent to the text this server presents now counts. */
export async function hasBiometricConsent(ctx: Context, userId: string): Promise<boolean> {
  // Someone who never agreed has no biometric entry, which gives undefined here and so false.
  return (await consentsOf(ctx, userId)).biometric === ctx.settings.consentVersion;
}

export function registerConsentRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    "/v1/me/consent",
    {
      schema: {
        body: ConsentBody,
        response: answers({ 200: ConsentAnswerWire }),
      },
    },
    async (request) => {
      const me = callerOf(request);
      // Checked before the write, so a person still waiting for a guardian leaves no consent of
      // their own behind.
      if (me.guardian_consent_required) {
        throw new ApiError(
          403,
          "guardian_consent_required",
          "A parent or guardian must give consent for this account first.",
          { guardian_consent_required: true },
        );
      }
      // The version is stored as the client sent it; whether it still counts is decided when it is
      // read.
      await store.consent.give({
        userId: me.id,
        kind: request.body.kind,
        version: request.body.version,
        givenBy: "self",
        at: clock.now(),
      });
      return { consents: await consentsOf(ctx, me.id) };
    },
  );

  api.post(
    "/v1/me/consent/revoke",
    { schema: { body: ConsentRevokeBody, response: answers({ 200: ConsentAnswerWire }) } },
    async (request) => {
      const me = callerOf(request);
      // Withdrawn consent means the face data goes too: the kiosk must stop recognising the person.
      await store.transaction(async (tx) => {
        // One transaction for both, so a failed deletion also undoes the withdrawal.
        await tx.consent.withdraw(me.id, request.body.kind);
        await tx.consent.deleteFaceTemplates(me.id);
      });
      return { consents: await consentsOf(ctx, me.id) };
    },
  );

  // Removes the face data alone; the consent itself stays as it was.
  api.delete(
    "/v1/me/face-templates",
    { schema: { response: answers({ 200: FaceTemplatesDeletedWire }) } },
    async (request) => ({
      deleted: await store.consent.deleteFaceTemplates(callerOf(request).id),
    }),
  );
}
