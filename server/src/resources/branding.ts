/*
 * Serves an organisation's branding over two read routes that share one builder. One route takes
 * the organisation from the signed-in caller, the other from the id in the path and asks for no
 * sign-in. Both end in the same lookup by id, so an unknown organisation answers not found either
 * way, and both reply in the same shape with the menu links read separately.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { BrandingWire } from "../../../contract/wire/branding.ts";
import type { Context } from "../context.ts";
import { notFound } from "../errors.ts";
import { callerOf, requireCaller } from "../http/caller.ts";
import { answers, idParams } from "../http/schema.ts";
import type { Sessions } from "../security/sessions.ts";

async function brandingJson(ctx: Context, orgId: string) {
  const org = await ctx.store.organisations.find(orgId);
  if (!org) throw notFound("No such organisation.");
  // An organisation with no app_name of its own shows its plain name. Only null or undefined falls
  // back here; an empty string would be kept as it is.
  return {
    org_id: org.id,
    org_name: org.name,
    app_name: org.app_name ?? org.name,
    primary_color: org.primary_color,
    accent_color: org.accent_color,
    logo_url: org.logo_url,
    branding_version: org.branding_version,
    menu: await ctx.store.organisations.brandingLinks(org.id),
  };
}

export function registerBrandingRoutes(
  app: FastifyInstance,
  ctx: Context,
  sessions: Sessions,
): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    "/v1/branding",
    { onRequest: requireCaller(sessions), schema: { response: answers({ 200: BrandingWire }) } },
    async (request) => brandingJson(ctx, callerOf(request).org_id),
  );

  api.get(
    "/v1/public/orgs/:id/branding",
    { schema: { params: idParams, response: answers({ 200: BrandingWire }) } },
    async (request) => brandingJson(ctx, request.params.id),
  );
}
