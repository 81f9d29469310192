/*
 * Answers GET /v1/me with the signed-in person's account, organisation, guardian-consent flag and
 * consents. Everything is looked up from the user that callerOf returns; the route takes no user
 * id as a parameter.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { MeWire } from "../../../contract/wire/me.ts";
import type { Context } from "../context.ts";
import { callerOf } from "../http/caller.ts";
import { answers } from "../http/schema.ts";
import { orgJson, userJson } from "./accounts.ts";
import { consentsOf } from "./consent.ts";

export function registerMeRoutes(app: FastifyInstance, ctx: Context): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get("/v1/me", { schema: { response: answers({ 200: MeWire }) } }, async (request) => {
      const me = callerOf(request);
      // A missing organisation becomes null in the answer instead of failing the request.
      const org = await ctx.store.organisations.find(me.org_id);
      return {
        ...userJson(me),
        org: org ? orgJson(org) : null,
        guardian_consent_required: me.guardian_consent_required === 1,
        consents: await consentsOf(ctx, me.id),
      };
    });
}
