import { randomUUID } from "node:crypto";
import type { Context } from "../context.ts";
import { ApiError, unauthorized } from "../errors.ts";
import { orgJson, userJson } from "../resources/accounts.ts";
import type { UserRow } from "../store/schema.ts";
import type { Stores } from "../store/store.ts";
import { digest, newToken } from "./tokens.ts";

const bannedRefusal = () => new ApiError(403, "banned", "This account is banned.");

/** Refusals that hold whatever the credentials: the app ends the session on both. */
export function assertMayUseAccount(user: UserRow): void {
  if (user.banned) throw bannedRefusal();
  if (!user.email_verified) {
    throw new ApiError(403, "email_not_verified", "Verify your e-mail address first.");
  }
}

/**
 * Ends every sign-in of the person: a new password or a ban leaves no old token working. The
 * credential version moves on first, which holds the person's row until the transaction ends:
 * a sign-in opening its session meanwhile either finished before (and its session is ended
 * here) or waits and then finds the version moved.
 */
export async function endSessionsOf(tx: Stores, userId: string, now: number): Promise<void> {
  await tx.accounts.moveCredentialVersion(userId);
  await tx.sessions.revokeAllOf(userId, now);
}

/**
 * A ban ends the person's sessions; their tokens keep answering "banned" rather than a plain
 * 401, so the app can tell the person why. Lifting the ban revives none of them.
 */
async function revokedSessionRefusal(db: Stores, userId: string): Promise<void> {
  if ((await db.accounts.find(userId))?.banned) throw bannedRefusal();
}

/** Sign-in sessions: one family of rotating refresh tokens and short-lived access tokens each. */
export class Sessions {
  constructor(private readonly ctx: Context) {}

  /**
   * A new sign-in for the user as read when the password was checked; the answer of login and
   * invitation. The row is read again and held until the session is stored: a password change,
   * ban or reset that ended every session while the password was being checked refuses this one
   * too.
   */
  open(db: Stores, checked: UserRow) {
    return db.transaction(async (tx) => {
      const user = await tx.accounts.lock(checked.id);
      if (!user || user.credential_version !== checked.credential_version) {
        throw unauthorized("Wrong email or password.");
      }
      assertMayUseAccount(user);
      const sessionId = randomUUID();
      const now = this.ctx.clock.now();
      await tx.sessions.open(sessionId, user.id, now);
      return this.issue(tx, sessionId, now, user);
    });
  }

  /**
   * Trades a refresh token for a new pair. A token that was already traded means a copy is in
   * someone else's hands, so the whole family is signed out. The claim and the new pair are one
   * transaction: a crash between them cannot spend the old token without handing out new ones.
   */
  async refresh(refreshToken: string) {
    const { store, clock } = this.ctx;
    const answer = await store.transaction(async (tx) => {
      const row = await tx.sessions.refreshToken(digest(refreshToken));
      if (!row) return null;
      const now = clock.now();
      if (row.revoked_at !== null) {
        await revokedSessionRefusal(tx, row.user_id);
        return null;
      }
      if (row.used_at !== null) {
        await tx.sessions.revoke(row.session_id, now);
        return null;
      }
      if (row.expires_at <= now || this.sessionEnd(row.session_created_at) <= now) return null;
      const user = await tx.accounts.find(row.user_id);
      if (!user) return null;
      assertMayUseAccount(user);
      // Claimed in the statement that checks it unused: a second trade of the token at the same
      // moment, on any server, finds it spent and is a reuse like any other.
      if (!(await tx.sessions.claimRefreshToken(row.token_hash, now))) {
        await tx.sessions.revoke(row.session_id, now);
        return null;
      }
      return this.issue(tx, row.session_id, row.session_created_at, user);
    });
    if (!answer) throw unauthorized("This sign-in is no longer valid. Sign in again.");
    return answer;
  }

  /** Ends the sign-in the refresh token belongs to; an unknown token ends nothing. */
  close(refreshToken: string): Promise<void> {
    return this.ctx.store.sessions.revokeByRefreshToken(digest(refreshToken), this.ctx.clock.now());
  }

  closeAllOf(db: Stores, userId: string): Promise<void> {
    return db.transaction((tx) => endSessionsOf(tx, userId, this.ctx.clock.now()));
  }

  /** The user behind a bearer access token, or the 401 answer. */
  async authenticate(accessToken: string): Promise<UserRow> {
    const { store, clock } = this.ctx;
    const row = await store.sessions.accessToken(digest(accessToken));
    if (!row) throw unauthorized("Sign in to continue.");
    if (row.revoked_at !== null) {
      await revokedSessionRefusal(store, row.user_id);
      throw unauthorized("Sign in to continue.");
    }
    const now = clock.now();
    if (this.sessionEnd(row.session_created_at) <= now) {
      throw unauthorized("This sign-in has lapsed. Sign in again.");
    }
    if (row.expires_at <= now) {
      throw new ApiError(401, "token_expired", "The access token has expired.");
    }
    const user = await store.accounts.find(row.user_id);
    if (!user) throw unauthorized("Sign in to continue.");
    assertMayUseAccount(user);
    return user;
  }

  /** However often it is refreshed, a sign-in ends this long after the password was given. */
  private sessionEnd(createdAt: number): number {
    return createdAt + this.ctx.settings.sessionMaxAgeSeconds * 1000;
  }

  private async issue(tx: Stores, sessionId: string, sessionCreatedAt: number, user: UserRow) {
    const { clock, settings } = this.ctx;
    const now = clock.now();
    const accessToken = newToken("kat");
    const refreshToken = newToken("krt");
    await tx.sessions.issue({
      sessionId,
      now,
      access: { hash: digest(accessToken), expiresAt: now + settings.accessTokenTtlSeconds * 1000 },
      refresh: {
        hash: digest(refreshToken),
        expiresAt: Math.min(
          now + settings.refreshTokenTtlSeconds * 1000,
          this.sessionEnd(sessionCreatedAt),
        ),
      },
    });
    const org = await tx.organisations.find(user.org_id);
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: "Bearer" as const,
      expires_in: settings.accessTokenTtlSeconds,
      user: userJson(user),
      org: org ? orgJson(org) : { id: user.org_id, name: "", locale: "id", status: "active" },
    };
  }
}
