/*
 * Answers a correction request through the store: it reads the request, then marks it resolved and
 * reviews its event in one transaction, and returns the request as read afterwards.
 */
import type { Context } from "../context.ts";
import { conflict, notFound } from "../errors.ts";
import { correctionJson } from "../resources/corrections.ts";
import type { CorrectionRow } from "../store/corrections.ts";

export interface Resolution {
  note: string;
  decision?: "approved" | "declined";
  by?: string;
}

/** Answers a correction request; the manager's review also shows on the record it is about. */
export async function resolveCorrection(ctx: Context, id: string, resolution: Resolution) {
  const correction = await ctx.store.corrections.find(id);
  if (!correction) throw notFound("No such correction request.");
  const resolvedAlready = () => conflict("This request is already resolved.");
  if (correction.status === "resolved") throw resolvedAlready();
  const at = ctx.clock.now();
  const by = resolution.by ?? "Manager";
  await ctx.store.transaction(async (tx) => {
    // The status read above may be out of date by now, so the result of `resolve` is checked too.
    // Throwing inside the transaction skips the event's review.
    if (!(await tx.corrections.resolve(id, { note: resolution.note, by, at }))) {
      throw resolvedAlready();
    }
    await tx.events.review(correction.event_id, {
      by,
      decision: resolution.decision ?? "approved",
      note: resolution.note,
      at,
    });
  });
  return correctionJson((await ctx.store.corrections.find(id)) as CorrectionRow);
}
