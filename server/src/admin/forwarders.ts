import type { Context } from "../context.ts";
import { notFound } from "../errors.ts";
import { forwarderSecretRef } from "../outbox.ts";

/** The person at the number asked to stop: nothing more is sent and only removal is left. */
export async function optOutForwarder(ctx: Context, id: string) {
  await ctx.store.transaction(async (tx) => {
    if (!(await tx.forwarders.optOut(id))) throw notFound("No such forwarder.");
    await ctx.outbox.spend(tx, forwarderSecretRef(id));
  });
  return { id, state: "opted_out" };
}
