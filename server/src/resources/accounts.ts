import type { OrgRow, Role, UserRow } from "../store/schema.ts";
import type { Stores } from "../store/store.ts";
import { zoned } from "../time/zoned.ts";

export type { Role } from "../store/schema.ts";
export const ROLES: readonly Role[] = ["owner", "manager", "user"];

/**
 * Fields are picked one by one so that password_hash and the other internal columns stay out of
 * responses; spreading the row here would leak them.
 */
export function userJson(user: UserRow) {
  return { id: user.id, name: user.name, email: user.email, role: user.role, org_id: user.org_id };
}

export function orgJson(org: OrgRow) {
  return { id: org.id, name: org.name, locale: org.locale, status: org.status };
}

/** Today's date in the organisation's time zone: the first day a new member is counted. */
export async function orgToday(db: Stores, orgId: string, nowMs: number): Promise<string> {
  return zoned(nowMs, (await db.organisations.find(orgId))?.timezone ?? "UTC").day;
}
