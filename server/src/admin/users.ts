import { randomUUID } from "node:crypto";
import type { Context } from "../context.ts";
import { conflict, validation } from "../errors.ts";
import { orgToday, userJson } from "../resources/accounts.ts";
import { MIN_PASSWORD_LENGTH } from "../resources/auth.ts";
import { hashPassword } from "../security/passwords.ts";
import { endSessionsOf } from "../security/sessions.ts";
import { normalizeEmail } from "../store/accounts.ts";
import { checkRole, orgOrDefault, userByIdOrEmail } from "./lookups.ts";

/**
 * What an administrator does to people outside the employee app: the command line and the
 * end-to-end test routes both go through here.
 */

export interface NewUser {
  email: string;
  name: string;
  password: string;
  role?: string;
  orgId?: string;
  id?: string;
  emailVerified?: boolean;
  banned?: boolean;
  guardianConsentRequired?: boolean;
  /** First day summaries count; null counts every day. Defaults to today. */
  activeFrom?: string | null;
}

const flag = (value: boolean | undefined) => (value ? 1 : 0);

export async function createUser(ctx: Context, input: NewUser) {
  const orgId = await orgOrDefault(ctx, input.orgId);
  const email = normalizeEmail(input.email);
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    throw validation("email is not an e-mail address.");
  if ([...input.password].length < MIN_PASSWORD_LENGTH) {
    throw validation(`password needs at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  const taken = () => conflict("An account with this e-mail already exists.");
  if (await ctx.store.accounts.findByEmail(email)) throw taken();
  const id = input.id ?? randomUUID();
  const now = ctx.clock.now();
  const added = await ctx.store.accounts.insert({
    id,
    org_id: orgId,
    email,
    name: input.name,
    role: checkRole(input.role ?? "user"),
    password_hash: await hashPassword(input.password, ctx.settings.passwordHashing),
    email_verified: input.emailVerified === false ? 0 : 1,
    banned: flag(input.banned),
    guardian_consent_required: flag(input.guardianConsentRequired),
    active_from:
      input.activeFrom === undefined ? await orgToday(ctx.store, orgId, now) : input.activeFrom,
    created_at: now,
  });
  if (!added) throw taken();
  return userJson(await userByIdOrEmail(ctx, id));
}

export interface UserChanges {
  banned?: boolean;
  emailVerified?: boolean;
  guardianConsentRequired?: boolean;
  password?: string;
}

export async function updateUser(ctx: Context, idOrEmail: string, changes: UserChanges) {
  const user = await userByIdOrEmail(ctx, idOrEmail);
  const given = (value: boolean | undefined) => (value === undefined ? undefined : flag(value));
  const hash =
    changes.password === undefined
      ? undefined
      : await hashPassword(changes.password, ctx.settings.passwordHashing);
  await ctx.store.transaction(async (tx) => {
    // Only what was asked is written: a change made while the new password was being hashed
    // (a ban from elsewhere) is not put back by this one.
    await tx.accounts.change(user.id, {
      banned: given(changes.banned),
      email_verified: given(changes.emailVerified),
      guardian_consent_required: given(changes.guardianConsentRequired),
      password_hash: hash,
    });
    // A new password or a ban ends every sign-in, so lifting the ban later revives none of them.
    if (changes.password !== undefined || changes.banned === true) {
      await endSessionsOf(tx, user.id, ctx.clock.now());
    }
  });
  const updated = await userByIdOrEmail(ctx, user.id);
  return {
    ...userJson(updated),
    banned: updated.banned === 1,
    email_verified: updated.email_verified === 1,
    guardian_consent_required: updated.guardian_consent_required === 1,
  };
}
