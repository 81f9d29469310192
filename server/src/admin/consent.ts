import type { Context } from "../context.ts";
import { userByIdOrEmail } from "./lookups.ts";

/** Records the biometric consent a guardian gave on the person's behalf. */
export async function recordGuardianConsent(ctx: Context, idOrEmail: string, version?: string) {
  const user = await userByIdOrEmail(ctx, idOrEmail);
  const given = version ?? ctx.settings.consentVersion;
  await ctx.store.consent.give({
    userId: user.id,
    kind: "biometric",
    version: given,
    givenBy: "guardian",
    at: ctx.clock.now(),
  });
  return { user_id: user.id, consents: { biometric: given } };
}
