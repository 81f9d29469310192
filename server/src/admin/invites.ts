/*
 * Turns an address without an account into a pending invite that lapses at a fixed time.
 * Validation comes first; the invite row and its outbox message then share one transaction, so
 * neither is meant to exist without the other. The caller gets the plain code back, since the row
 * holds only a digest.
 */
import type { Context } from "../context.ts";
import { conflict, validation } from "../errors.ts";
import { inviteSecretRef } from "../outbox.ts";
import { digest, newInviteCode, normalizeInviteCode } from "../security/tokens.ts";
import { normalizeEmail } from "../store/accounts.ts";
import { toWireTime } from "../time/wire.ts";
import { checkRole, orgOrDefault } from "./lookups.ts";

export const INVITE_TTL_MS = 7 * 24 * 3600 * 1000;

export interface NewInvite {
  email: string;
  name: string;
  role?: string;
  orgId?: string;
  code?: string;
  ttlMs?: number;
}

/** Invites a person by code; the code is sent to the outbox and only its digest is kept. */
export async function createInvite(ctx: Context, input: NewInvite) {
  const orgId = await orgOrDefault(ctx, input.orgId);
  const email = normalizeEmail(input.email);
  if (await ctx.store.accounts.findByEmail(email)) {
    throw conflict("An account with this e-mail already exists.");
  }
  const code = input.code ?? newInviteCode();
  // The digest is taken from the normalized form, while the message and the result carry the code
  // as it was given.
  const normalized = normalizeInviteCode(code);
  if (!normalized) throw validation("code must not be blank.");
  const now = ctx.clock.now();
  // Only a missing ttlMs falls back to seven days; 0 is kept and gives an expiry equal to now.
  const expiresAt = now + (input.ttlMs ?? INVITE_TTL_MS);
  const role = checkRole(input.role ?? "user");
  await ctx.store.transaction(async (tx) => {
    const added = await tx.invites.add({
      code_hash: digest(normalized),
      org_id: orgId,
      email,
      name: input.name,
      role,
      created_at: now,
      expires_at: expiresAt,
    });
    // Throwing inside the transaction abandons it before any message is sent.
    if (!added) throw conflict("This invite code is already in use.");
    await ctx.outbox.send(
      tx,
      {
        kind: "invite",
        recipient: email,
        subject: "You are invited to Kelvaro",
        body: `Open the Kelvaro app, choose "Accept your invite" and enter the code ${code}.`,
        data: { code },
      },
      { ref: inviteSecretRef(digest(normalized)), expiresAt },
    );
  });
  return { code, email, expires_at: toWireTime(expiresAt) };
}
