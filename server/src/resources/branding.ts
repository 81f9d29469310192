/*
 * Serves an organisation's branding to its signed-in members and, by organisation id, to callers
 * who are not signed in. Both routes build their answer with brandingJson, so a field added there
 * becomes public as well.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Context } from "../context.ts";
import { notFound } from "../errors.ts";
import { callerOf, requireCaller } from "../http/caller.ts";
import { idParams } from "../http/schema.ts";
import type { Sessions } from "../security/sessions.ts";
import { findOrg, type OrgRow } from "./accounts.ts";

/**
 * Only a null app_name falls back to the organisation's name; an empty one is kept. Links with
 * equal positions are ordered by id, so the menu does not shuffle between requests.
 */
function brandingJson(ctx: Context, org: OrgRow) {
  const links = ctx.db
    .prepare<[string], { label: string; url: string; placement: string }>(
      "SELECT label, url, placement FROM branding_links WHERE org_id = ? ORDER BY position, id",
    )
    .all(org.id);
  return {
    org_id: org.id,
    org_name: org.name,
    app_name: org.app_name ?? org.name,
    primary_color: org.primary_color,
    accent_color: org.accent_color,
    logo_url: org.logo_url,
    branding_version: org.branding_version,
    menu: links,
  };
}

export function registerBrandingRoutes(
  app: FastifyInstance,
  ctx: Context,
  sessions: Sessions,
): void {
  // requireCaller runs in the onRequest hook, ahead of the handler, which then takes the
  // organisation from the caller and not from the request.
  app.get("/v1/branding", { onRequest: requireCaller(sessions) }, async (request) => {
    const org = findOrg(ctx.db, callerOf(request).org_id);
    if (!org) throw notFound("No such organisation.");
    return brandingJson(ctx, org);
  });

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get("/v1/public/orgs/:id/branding", { schema: { params: idParams } }, async (request) => {
    const org = findOrg(ctx.db, request.params.id);
    if (!org) throw notFound("No such organisation.");
    return brandingJson(ctx, org);
  });
}
