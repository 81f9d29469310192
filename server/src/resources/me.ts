import type { FastifyInstance } from "fastify";
import type { Context } from "../context.ts";
import { callerOf } from "../http/caller.ts";
import { orgJson, userJson } from "./accounts.ts";
import { consentsOf } from "./consent.ts";

export function registerMeRoutes(app: FastifyInstance, ctx: Context): void {
  app.get("/v1/me", async (request) => {
    const me = callerOf(request);
    const org = await ctx.store.organisations.find(me.org_id);
    return {
      ...userJson(me),
      org: org ? orgJson(org) : null,
      guardian_consent_required: me.guardian_consent_required === 1,
      consents: await consentsOf(ctx, me.id),
    };
  });
}
