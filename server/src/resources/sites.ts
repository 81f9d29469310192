/*
 * Lists the sites of the caller's organisation, oldest first, with the id breaking ties so the
 * order stays stable. The reply picks its fields by hand, which keeps org_id and other columns
 * out.
 */
import type { FastifyInstance } from "fastify";
import type { Context } from "../context.ts";
import { callerOf } from "../http/caller.ts";
import { findOrg } from "./accounts.ts";

export interface SiteRow {
  id: string;
  org_id: string;
  name: string;
  lat: number;
  lng: number;
  radius_m: number;
}

export function sitesOf(ctx: Context, orgId: string): SiteRow[] {
  return ctx.db
    .prepare<[string], SiteRow>("SELECT * FROM sites WHERE org_id = ? ORDER BY created_at, id")
    .all(orgId);
}

export function registerSiteRoutes(app: FastifyInstance, ctx: Context): void {
  app.get("/v1/me/sites", async (request) => {
    const me = callerOf(request);
    // Sites have no timezone of their own here; each item repeats the organisation's.
    const timezone = findOrg(ctx.db, me.org_id)?.timezone ?? "UTC";
    return {
      items: sitesOf(ctx, me.org_id).map((site) => ({
        id: site.id,
        name: site.name,
        lat: site.lat,
        lng: site.lng,
        radius_m: site.radius_m,
        timezone,
      })),
    };
  });
}
