/*
 * Stores, reads and withdraws a person's consents and deletes their face templates. One row per
 * person and kind holds the latest version agreed to, and it counts only while that version equals
 * the server's current one. Revoking removes both the consent and the templates, while the
 * separate delete route leaves the consent in place.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Context } from "../context.ts";
import { ApiError } from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { body, oneOf, text } from "../http/schema.ts";

const KINDS = ["biometric"] as const;
type ConsentKind = (typeof KINDS)[number];

/** The consents a person has given, as kind → version of the text they agreed to. */
export function consentsOf(ctx: Context, userId: string): Record<string, string> {
  const rows = ctx.db
    .prepare<[string], { kind: string; version: string }>(
      "SELECT kind, version FROM consents WHERE user_id = ?",
    )
    .all(userId);
  return Object.fromEntries(rows.map((row) => [row.kind, row.version]));
}

/** Only consent to the text this server presents now counts. */
export function hasBiometricConsent(ctx: Context, userId: string): boolean {
  // With the setting at "2", a stored "1" gives false, and so does having no row. Changing the
  // setting makes older consents lapse without touching the table.
  return consentsOf(ctx, userId).biometric === ctx.settings.consentVersion;
}

/**
 * Agreeing again overwrites the version, giver and time, so the earlier consent is not kept. The
 * guardian rule is checked by the route below, not here, so another caller has to apply it first.
 */
export function recordConsent(
  ctx: Context,
  userId: string,
  kind: ConsentKind,
  version: string,
  givenBy: "self" | "guardian",
): void {
  ctx.db
    .prepare(
      `INSERT INTO consents (user_id, kind, version, given_by, given_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, kind) DO UPDATE SET version = excluded.version,
         given_by = excluded.given_by, given_at = excluded.given_at`,
    )
    .run(userId, kind, version, givenBy, ctx.clock.now());
}

/**
 * Returns how many rows went; having none to delete gives 0 and is no error.
 */
function deleteFaceTemplates(ctx: Context, userId: string): number {
  return ctx.db.prepare("DELETE FROM face_templates WHERE user_id = ?").run(userId).changes;
}

const kind = oneOf(KINDS);

export function registerConsentRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    "/v1/me/consent",
    { schema: { body: body({ kind, version: text(1, 32) }) } },
    async (request) => {
      const me = callerOf(request);
      if (me.guardian_consent_required) {
        throw new ApiError(
          403,
          "guardian_consent_required",
          "A parent or guardian must give consent for this account first.",
          { guardian_consent_required: true },
        );
      }
      // The version is stored as sent. Whether it is the current one is decided when
      // hasBiometricConsent reads it.
      recordConsent(ctx, me.id, request.body.kind, request.body.version, "self");
      return { consents: consentsOf(ctx, me.id) };
    },
  );

  api.post("/v1/me/consent/revoke", { schema: { body: body({ kind }) } }, async (request) => {
    const me = callerOf(request);
    // Withdrawn consent means the face data goes too: the kiosk must stop recognising the person.
    ctx.db.transaction(() => {
      ctx.db
        .prepare("DELETE FROM consents WHERE user_id = ? AND kind = ?")
        .run(me.id, request.body.kind);
      // Runs whatever kind was revoked, which fits while "biometric" is the only one. A second
      // entry in KINDS would need a condition here, or revoking it would also wipe the face data.
      deleteFaceTemplates(ctx, me.id);
    })();
    return { consents: consentsOf(ctx, me.id) };
  });

  api.delete("/v1/me/face-templates", async (request) => ({
    deleted: deleteFaceTemplates(ctx, callerOf(request).id),
  }));
}
