import type { FastifyInstance } from "fastify";
import type { Context } from "../context.ts";
import { callerOf } from "../http/caller.ts";

export function registerSiteRoutes(app: FastifyInstance, ctx: Context): void {
  app.get("/v1/me/sites", async (request) => {
    const me = callerOf(request);
    const timezone = (await ctx.store.organisations.find(me.org_id))?.timezone ?? "UTC";
    return {
      items: (await ctx.store.sites.of(me.org_id)).map((site) => ({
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
