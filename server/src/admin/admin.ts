/*
 * Carries out administrative work directly on the database in `ctx`: accounts, invites, kiosk
 * codes, correction requests, forwarders and guardian consent. Small shared helpers first settle
 * which organisation, role or user a call means, throwing when there is none. Every stored time
 * comes from `ctx.clock`, and rows that must agree are written in one transaction. Invite codes
 * also pass through `ctx.outbox` under a reference built from their digest.
 */
import { randomUUID } from "node:crypto";
import type { Context } from "../context.ts";
import { conflict, notFound, validation } from "../errors.ts";
import { forwarderSecretRef, inviteSecretRef } from "../outbox.ts";
import {
  findUser,
  findUserByEmail,
  normalizeEmail,
  orgToday,
  ROLES,
  type Role,
  userJson,
} from "../resources/accounts.ts";
import { MIN_PASSWORD_LENGTH } from "../resources/auth.ts";
import { recordConsent } from "../resources/consent.ts";
import { type CorrectionRow, correctionJson, findCorrection } from "../resources/corrections.ts";
import { hashPassword } from "../security/passwords.ts";
import { endSessionsOf } from "../security/sessions.ts";
import { digest, newInviteCode, normalizeInviteCode, sixDigitCode } from "../security/tokens.ts";
import { toWireTime } from "../time/wire.ts";

/**
 * What an administrator does outside the employee app: the command line and the end-to-end
 * test routes both go through here.
 */

export const INVITE_TTL_MS = 7 * 24 * 3600 * 1000;
export const KIOSK_CODE_TTL_MS = 10 * 60 * 1000;

/**
 * Without an id the oldest organisation is taken, with ties settled by id, so repeated calls land
 * on the same one.
 */
function orgOrDefault(ctx: Context, orgId: string | undefined): string {
  const id =
    orgId ??
    (ctx.db.prepare("SELECT id FROM orgs ORDER BY created_at, id LIMIT 1").pluck().get() as
      | string
      | undefined);
  // Covers both an unknown id and a database with no organisation yet. An empty string is not
  // replaced by the default, since `??` lets it through, and is refused here.
  if (!id || !ctx.db.prepare("SELECT 1 FROM orgs WHERE id = ?").get(id)) {
    throw notFound("No such organisation.");
  }
  return id;
}

/**
 * Turns free text into a `Role`, so an unknown role throws while the insert's arguments are still
 * being built and no row is written.
 */
function checkRole(role: string): Role {
  if (!(ROLES as readonly string[]).includes(role)) {
    throw validation(`role must be one of ${ROLES.join(", ")}.`);
  }
  return role as Role;
}

/**
 * The id is tried first, so a key that matches one user's id never reaches the e-mail lookup.
 */
function userByIdOrEmail(ctx: Context, key: string) {
  const user = findUser(ctx.db, key) ?? findUserByEmail(ctx.db, key);
  if (!user) throw notFound("No such user.");
  return user;
}

/**
 * The flags have different defaults: a missing `emailVerified` counts as verified, while a missing
 * `banned` or `guardianConsentRequired` counts as false.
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

export async function createUser(ctx: Context, input: NewUser) {
  const orgId = orgOrDefault(ctx, input.orgId);
  const email = normalizeEmail(input.email);
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    throw validation("email is not an e-mail address.");
  // Spreading the string counts code points rather than UTF-16 units, so an emoji stored as two
  // units counts as one character.
  if ([...input.password].length < MIN_PASSWORD_LENGTH) {
    throw validation(`password needs at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (findUserByEmail(ctx.db, email)) throw conflict("An account with this e-mail already exists.");
  const id = input.id ?? randomUUID();
  const now = ctx.clock.now();
  // `activeFrom` is compared with undefined because null has a meaning of its own and must reach
  // the column; `??` would turn it into today's date.
  ctx.db
    .prepare(
      `INSERT INTO users (id, org_id, email, name, role, password_hash, email_verified, banned,
         guardian_consent_required, active_from, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      orgId,
      email,
      input.name,
      checkRole(input.role ?? "user"),
      await hashPassword(input.password, ctx.settings.passwordHashing),
      input.emailVerified === false ? 0 : 1,
      input.banned ? 1 : 0,
      input.guardianConsentRequired ? 1 : 0,
      input.activeFrom === undefined ? orgToday(ctx.db, orgId, now) : input.activeFrom,
      now,
    );
  // Reads the row back, so the answer shows what was stored rather than what was passed in.
  return userJson(userByIdOrEmail(ctx, id));
}

export interface UserChanges {
  banned?: boolean;
  emailVerified?: boolean;
  guardianConsentRequired?: boolean;
  password?: string;
}

/**
 * A field left out of `changes` keeps its stored value; only a password or a ban also touches the
 * user's sessions.
 */
export async function updateUser(ctx: Context, idOrEmail: string, changes: UserChanges) {
  const user = userByIdOrEmail(ctx, idOrEmail);
  // Undefined becomes null, which COALESCE replaces with the column's present value. `{ banned:
  // false }` gives 0, null, null and null: the ban is lifted and the other three columns stay as
  // they are.
  const flag = (value: boolean | undefined) => (value === undefined ? null : value ? 1 : 0);
  // Hashed ahead of the transaction, whose function is synchronous and cannot await.
  const hash =
    changes.password === undefined
      ? null
      : await hashPassword(changes.password, ctx.settings.passwordHashing);
  // The new values and the end of the sessions are committed together, so a ban is not stored with
  // its sessions left open.
  ctx.db.transaction(() => {
    // Only what was asked is written: a change made while the new password was being hashed
    // (a ban from elsewhere) is not put back by this one.
    ctx.db
      .prepare(
        `UPDATE users SET banned = COALESCE(?, banned), email_verified = COALESCE(?, email_verified),
           guardian_consent_required = COALESCE(?, guardian_consent_required),
           password_hash = COALESCE(?, password_hash)
         WHERE id = ?`,
      )
      .run(
        flag(changes.banned),
        flag(changes.emailVerified),
        flag(changes.guardianConsentRequired),
        hash,
        user.id,
      );
    // A new password or a ban ends every sign-in, so lifting the ban later revives none of them.
    if (changes.password !== undefined || changes.banned === true) {
      endSessionsOf(ctx.db, user.id, ctx.clock.now());
    }
  })();
  const updated = userByIdOrEmail(ctx, user.id);
  return {
    ...userJson(updated),
    banned: updated.banned === 1,
    email_verified: updated.email_verified === 1,
    guardian_consent_required: updated.guardian_consent_required === 1,
  };
}

export interface NewInvite {
  email: string;
  name: string;
  role?: string;
  orgId?: string;
  code?: string;
  ttlMs?: number;
}

/** Invites a person by code; the code is sent to the outbox and only its digest is kept. */
export function createInvite(ctx: Context, input: NewInvite) {
  const orgId = orgOrDefault(ctx, input.orgId);
  const email = normalizeEmail(input.email);
  if (findUserByEmail(ctx.db, email)) throw conflict("An account with this e-mail already exists.");
  const code = input.code ?? newInviteCode();
  // The digest is taken from the normalised code, while the message carries the code as it was
  // given. A code that normalises to nothing is refused.
  const normalized = normalizeInviteCode(code);
  if (!normalized) throw validation("code must not be blank.");
  const now = ctx.clock.now();
  // With the default, 604,800,000 ms are added, seven days to the millisecond. A `ttlMs` of 0 is
  // kept, not replaced.
  const expiresAt = now + (input.ttlMs ?? INVITE_TTL_MS);
  const inserted = ctx.db
    .prepare(
      `INSERT INTO invites (code_hash, org_id, email, name, role, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    )
    .run(
      digest(normalized),
      orgId,
      email,
      input.name,
      checkRole(input.role ?? "user"),
      now,
      expiresAt,
    );
  // A clash inserts nothing instead of raising a database error, so the change count reveals it.
  // Throwing here also keeps the message below from being sent for an invite that was not stored.
  if (inserted.changes === 0) throw conflict("This invite code is already in use.");
  ctx.outbox.send(
    {
      kind: "invite",
      recipient: email,
      subject: "You are invited to Kelvaro",
      body: `Open the Kelvaro app, choose "Accept your invite" and enter the code ${code}.`,
      data: { code },
    },
    { ref: inviteSecretRef(digest(normalized)), expiresAt },
  );
  // The plain code goes back to the caller because it cannot be read from the invite's row again.
  return { code, email, expires_at: toWireTime(expiresAt) };
}

export interface NewKioskCode {
  kioskName?: string;
  orgId?: string;
  code?: string;
  ttlMs?: number;
}

/** Opens an enrollment session on a kiosk (made on first use of its name) under a 6-digit code. */
export function createKioskCode(ctx: Context, input: NewKioskCode = {}) {
  const orgId = orgOrDefault(ctx, input.orgId);
  const code = input.code ?? sixDigitCode();
  // The code stays a string so that leading zeros survive: "004217" is valid, "4217" is not.
  if (!/^\d{6}$/.test(code)) throw validation("code must be six digits.");
  const kioskName = input.kioskName ?? "Front desk kiosk";
  let kioskId = ctx.db
    .prepare("SELECT id FROM kiosks WHERE org_id = ? AND name = ?")
    .pluck()
    .get(orgId, kioskName) as string | undefined;
  // Names are matched within one organisation, so two organisations can each have a kiosk with the
  // same name. A later call with that name adds another session to the existing kiosk.
  if (!kioskId) {
    kioskId = randomUUID();
    ctx.db
      .prepare("INSERT INTO kiosks (id, org_id, name) VALUES (?, ?, ?)")
      .run(kioskId, orgId, kioskName);
  }
  const id = randomUUID();
  const now = ctx.clock.now();
  const expiresAt = now + (input.ttlMs ?? KIOSK_CODE_TTL_MS);
  ctx.db
    .prepare(
      "INSERT INTO enroll_sessions (id, kiosk_id, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
    )
    .run(id, kioskId, code, now, expiresAt);
  return { session_id: id, code, kiosk_name: kioskName, expires_at: toWireTime(expiresAt) };
}

/**
 * Without `decision` the request counts as approved, and without `by` the answer is signed
 * "Manager".
 */
export interface Resolution {
  note: string;
  decision?: "approved" | "declined";
  by?: string;
}

/** Answers a correction request; the manager's review also shows on the record it is about. */
export function resolveCorrection(ctx: Context, id: string, resolution: Resolution) {
  const correction = findCorrection(ctx, id);
  if (!correction) throw notFound("No such correction request.");
  // A second answer is refused, so the first note, name and time are not overwritten.
  if (correction.status === "resolved") throw conflict("This request is already resolved.");
  const now = ctx.clock.now();
  const by = resolution.by ?? "Manager";
  // Both rows get the same name, note and time, and neither is changed without the other.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        "UPDATE corrections SET status = 'resolved', resolution_note = ?, resolved_by = ?, resolved_at = ? WHERE id = ?",
      )
      .run(resolution.note, by, now, id);
    // The decision is written only here: the request itself becomes 'resolved' whether it was
    // approved or declined.
    ctx.db
      .prepare(
        "UPDATE events SET review_by = ?, review_decision = ?, review_note = ?, review_at = ? WHERE id = ?",
      )
      .run(by, resolution.decision ?? "approved", resolution.note, now, correction.event_id);
  })();
  return correctionJson(findCorrection(ctx, id) as CorrectionRow);
}

/** The person at the number asked to stop: nothing more is sent and only removal is left. */
export function optOutForwarder(ctx: Context, id: string) {
  // The row stays, with its code digest cleared. Opting out again still matches it and succeeds,
  // so only an unknown id throws.
  const changed = ctx.db
    .prepare("UPDATE forwarders SET state = 'opted_out', code_hash = NULL WHERE id = ?")
    .run(id);
  if (changed.changes === 0) throw notFound("No such forwarder.");
  ctx.outbox.spend(forwarderSecretRef(id));
  return { id, state: "opted_out" };
}

/** Records the biometric consent a guardian gave on the person's behalf. */
export function recordGuardianConsent(ctx: Context, idOrEmail: string, version?: string) {
  const user = userByIdOrEmail(ctx, idOrEmail);
  recordConsent(ctx, user.id, "biometric", version ?? ctx.settings.consentVersion, "guardian");
  return { user_id: user.id, consents: { biometric: version ?? ctx.settings.consentVersion } };
}

export function readOutbox(ctx: Context, filter: { kind?: string; recipient?: string } = {}) {
  return ctx.outbox.list(filter);
}
