import type { Context } from "../context.ts";
import { verifyPassword } from "../security/passwords.ts";
import { DEMO } from "./seed.ts";

/**
 * The lines that tell a person trying the server how to sign in. A demo password is shown only
 * while it is still the configured one, so a password someone changed never reaches the console.
 */
export async function demoSignIn(ctx: Context): Promise<string[]> {
  const accounts = [
    { label: "Employee", id: DEMO.employee.id, password: ctx.settings.demo.employeePassword },
    { label: "Manager", id: DEMO.manager.id, password: ctx.settings.demo.managerPassword },
  ];
  const lines: string[] = [];
  for (const account of accounts) {
    const user = await ctx.store.accounts.find(account.id);
    if (!user) continue;
    const current = await verifyPassword(account.password, user.password_hash);
    lines.push(
      `${account.label} sign-in: ${user.email} / ${current ? account.password : "(password was changed)"}`,
    );
  }
  return lines;
}
