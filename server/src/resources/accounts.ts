import type { Db } from "../db/database.ts";
import { zoned } from "../time/zoned.ts";

export type Role = "owner" | "manager" | "user";
export const ROLES: readonly Role[] = ["owner", "manager", "user"];

export interface UserRow {
  id: string;
  org_id: string;
  email: string;
  name: string;
  role: Role;
  password_hash: string;
  email_verified: number;
  banned: number;
  guardian_consent_required: number;
  active_from: string | null;
  created_at: number;
  credential_version: number;
}

export interface OrgRow {
  id: string;
  name: string;
  locale: string;
  status: string;
  timezone: string;
  app_name: string | null;
  primary_color: string | null;
  accent_color: string | null;
  logo_url: string | null;
  branding_version: number;
}

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>("SELECT * FROM users WHERE email = ?")
    .get(normalizeEmail(email));
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare<[string], UserRow>("SELECT * FROM users WHERE id = ?").get(id);
}

export function findOrg(db: Db, id: string): OrgRow | undefined {
  return db.prepare<[string], OrgRow>("SELECT * FROM orgs WHERE id = ?").get(id);
}

export function userJson(user: UserRow) {
  return { id: user.id, name: user.name, email: user.email, role: user.role, org_id: user.org_id };
}

export function orgJson(org: OrgRow) {
  return { id: org.id, name: org.name, locale: org.locale, status: org.status };
}

/** Today's date in the organisation's time zone: the first day a new member is counted. */
export function orgToday(db: Db, orgId: string, nowMs: number): string {
  return zoned(nowMs, findOrg(db, orgId)?.timezone ?? "UTC").day;
}
