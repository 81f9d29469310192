import { randomUUID } from "node:crypto";
import type { Context } from "../context.ts";
import type { Db } from "../db/database.ts";
import { ApiError, unauthorized } from "../errors.ts";
import { findOrg, findUser, orgJson, type UserRow, userJson } from "../resources/accounts.ts";
import { digest, newToken } from "./tokens.ts";

const bannedRefusal = () => new ApiError(403, "banned", "This account is banned.");

/** Refusals that hold whatever the credentials: the app ends the session on both. */
export function assertMayUseAccount(user: UserRow): void {
  if (user.banned) throw bannedRefusal();
  if (!user.email_verified) {
    throw new ApiError(403, "email_not_verified", "Verify your e-mail address first.");
  }
}

interface RefreshRow {
  token_hash: string;
  session_id: string;
  expires_at: number;
  used_at: number | null;
  user_id: string;
  revoked_at: number | null;
  session_created_at: number;
}

interface AccessRow {
  expires_at: number;
  session_id: string;
  user_id: string;
  revoked_at: number | null;
  session_created_at: number;
}

/**
 * Ends every sign-in of the person: a new password or a ban leaves no old token working. The
 * credential version moves on with it, so a sign-in whose password was checked before this
 * cannot open a session after it.
 */
export function endSessionsOf(db: Db, userId: string, now: number): void {
  db.prepare("UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL").run(
    now,
    userId,
  );
  db.prepare("UPDATE users SET credential_version = credential_version + 1 WHERE id = ?").run(
    userId,
  );
}

/**
 * A ban ends the person's sessions; their tokens keep answering "banned" rather than a plain
 * 401, so the app can tell the person why. Lifting the ban revives none of them.
 */
function revokedSessionRefusal(db: Db, userId: string): void {
  if (findUser(db, userId)?.banned) throw bannedRefusal();
}

/** Sign-in sessions: one family of rotating refresh tokens and short-lived access tokens each. */
export class Sessions {
  constructor(private readonly ctx: Context) {}

  /**
   * A new sign-in for the user as read when the password was checked; the answer of login and
   * invitation. The row is read again under the write lock: a password change, ban or reset that
   * ended every session while the password was being checked refuses this one too.
   */
  open(checked: UserRow) {
    const { db, clock } = this.ctx;
    return db
      .transaction(() => {
        const user = findUser(db, checked.id);
        if (!user || user.credential_version !== checked.credential_version) {
          throw unauthorized("Wrong email or password.");
        }
        assertMayUseAccount(user);
        const sessionId = randomUUID();
        const now = clock.now();
        db.prepare("INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)").run(
          sessionId,
          user.id,
          now,
        );
        return this.issue(sessionId, now, user);
      })
      .immediate();
  }

  /**
   * Trades a refresh token for a new pair. A token that was already traded means a copy is in
   * someone else's hands, so the whole family is signed out. The claim and the new pair are one
   * transaction: a crash between them cannot spend the old token without handing out new ones.
   */
  refresh(refreshToken: string) {
    const { db, clock } = this.ctx;
    const refused = unauthorized("This sign-in is no longer valid. Sign in again.");
    const answer = db
      .transaction(() => {
        const row = db
          .prepare<[string], RefreshRow>(
            `SELECT r.token_hash, r.session_id, r.expires_at, r.used_at, s.user_id, s.revoked_at,
               s.created_at AS session_created_at
             FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
          )
          .get(digest(refreshToken));
        if (!row) return null;
        if (row.revoked_at !== null) {
          revokedSessionRefusal(db, row.user_id);
          return null;
        }
        if (row.used_at !== null) {
          this.revokeSession(row.session_id);
          return null;
        }
        const now = clock.now();
        if (row.expires_at <= now || this.sessionEnd(row.session_created_at) <= now) return null;
        const user = findUser(db, row.user_id);
        if (!user) return null;
        assertMayUseAccount(user);
        db.prepare("UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?").run(
          now,
          row.token_hash,
        );
        return this.issue(row.session_id, row.session_created_at, user);
      })
      .immediate();
    if (!answer) throw refused;
    return answer;
  }

  /** Ends the sign-in the refresh token belongs to; an unknown token ends nothing. */
  close(refreshToken: string): void {
    const row = this.ctx.db
      .prepare<[string], { session_id: string }>(
        "SELECT session_id FROM refresh_tokens WHERE token_hash = ?",
      )
      .get(digest(refreshToken));
    if (row) this.revokeSession(row.session_id);
  }

  closeAllOf(userId: string): void {
    endSessionsOf(this.ctx.db, userId, this.ctx.clock.now());
  }

  /** The user behind a bearer access token, or the 401 answer. */
  authenticate(accessToken: string): UserRow {
    const row = this.ctx.db
      .prepare<[string], AccessRow>(
        `SELECT a.expires_at, a.session_id, s.user_id, s.revoked_at, s.created_at AS session_created_at
         FROM access_tokens a JOIN sessions s ON s.id = a.session_id WHERE a.token_hash = ?`,
      )
      .get(digest(accessToken));
    if (!row) throw unauthorized("Sign in to continue.");
    if (row.revoked_at !== null) {
      revokedSessionRefusal(this.ctx.db, row.user_id);
      throw unauthorized("Sign in to continue.");
    }
    const now = this.ctx.clock.now();
    if (this.sessionEnd(row.session_created_at) <= now) {
      throw unauthorized("This sign-in has lapsed. Sign in again.");
    }
    if (row.expires_at <= now) {
      throw new ApiError(401, "token_expired", "The access token has expired.");
    }
    const user = findUser(this.ctx.db, row.user_id);
    if (!user) throw unauthorized("Sign in to continue.");
    assertMayUseAccount(user);
    return user;
  }

  /** However often it is refreshed, a sign-in ends this long after the password was given. */
  private sessionEnd(createdAt: number): number {
    return createdAt + this.ctx.settings.sessionMaxAgeSeconds * 1000;
  }

  private revokeSession(sessionId: string): void {
    this.ctx.db
      .prepare("UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL")
      .run(this.ctx.clock.now(), sessionId);
  }

  private issue(sessionId: string, sessionCreatedAt: number, user: UserRow) {
    const { db, clock, settings } = this.ctx;
    const now = clock.now();
    // Lapsed tokens can do nothing any more; dropping them as new ones are made keeps the tables
    // as large as the live sign-ins. A used refresh token stays until it lapses, for reuse checks.
    db.prepare("DELETE FROM access_tokens WHERE expires_at <= ?").run(now);
    db.prepare("DELETE FROM refresh_tokens WHERE expires_at <= ?").run(now);
    const accessToken = newToken("kat");
    const refreshToken = newToken("krt");
    const refreshExpiresAt = Math.min(
      now + settings.refreshTokenTtlSeconds * 1000,
      this.sessionEnd(sessionCreatedAt),
    );
    db.prepare(
      "INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)",
    ).run(digest(accessToken), sessionId, now + settings.accessTokenTtlSeconds * 1000);
    db.prepare(
      "INSERT INTO refresh_tokens (token_hash, session_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
    ).run(digest(refreshToken), sessionId, now, refreshExpiresAt);
    const org = findOrg(db, user.org_id);
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: "Bearer",
      expires_in: settings.accessTokenTtlSeconds,
      user: userJson(user),
      org: org ? orgJson(org) : { id: user.org_id, name: "", locale: "id", status: "active" },
    };
  }
}
