import type { Context } from "../context.ts";
import { notFound, validation } from "../errors.ts";
import { ROLES, type Role } from "../resources/accounts.ts";
import type { UserRow } from "../store/schema.ts";

/** The organisation named, or the first one when none is named. */
export async function orgOrDefault(ctx: Context, orgId: string | undefined): Promise<string> {
  const id = orgId ?? (await ctx.store.organisations.first());
  if (!id || !(await ctx.store.organisations.find(id))) throw notFound("No such organisation.");
  return id;
}

export function checkRole(role: string): Role {
  if (!(ROLES as readonly string[]).includes(role)) {
    throw validation(`role must be one of ${ROLES.join(", ")}.`);
  }
  return role as Role;
}

/** An administrator names a person by id or by e-mail address. */
export async function userByIdOrEmail(ctx: Context, key: string): Promise<UserRow> {
  const user = (await ctx.store.accounts.find(key)) ?? (await ctx.store.accounts.findByEmail(key));
  if (!user) throw notFound("No such user.");
  return user;
}
