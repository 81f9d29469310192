/*
 * Lists the sites of the caller's organisation at GET /v1/me/sites. The organisation is taken from
 * the caller, so the route has no parameter that could name another one.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { SiteListWire } from "../../../contract/wire/sites.ts";
import type { Context } from "../context.ts";
import { callerOf } from "../http/caller.ts";
import { answers } from "../http/schema.ts";

export function registerSiteRoutes(app: FastifyInstance, ctx: Context): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      "/v1/me/sites",
      { schema: { response: answers({ 200: SiteListWire }) } },
      async (request) => {
        const me = callerOf(request);
        // Read once and copied onto each site, since the timezone belongs to the organisation; UTC
        // when none is found.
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
      },
    );
}
