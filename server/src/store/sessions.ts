import { compiledOnce } from "./compiled-once.ts";
import type { Db } from "./schema.ts";

/** What a presented token is checked against: the token's own row with its sign-in's. */
export interface TokenRow {
  session_id: string;
  expires_at: number;
  user_id: string;
  revoked_at: number | null;
  session_created_at: number;
}

export interface RefreshRow extends TokenRow {
  token_hash: string;
  used_at: number | null;
}

/** A new pair of tokens of one sign-in, by digest. */
export interface IssuedTokens {
  sessionId: string;
  now: number;
  access: { hash: string; expiresAt: number };
  refresh: { hash: string; expiresAt: number };
}

/** Every authenticated call asks this first. */
const accessToken = compiledOnce((db, token: { hash: string }) =>
  db
    .selectFrom("access_tokens as a")
    .innerJoin("sessions as s", "s.id", "a.session_id")
    .select([
      "a.session_id",
      "a.expires_at",
      "s.user_id",
      "s.revoked_at",
      "s.created_at as session_created_at",
    ])
    .where("a.token_hash", "=", token.hash),
);

/**
 * Sign-ins (sessions) and the tokens issued from them: rotating refresh tokens and short-lived
 * access tokens, each kept only as its digest.
 */
export class SessionStore {
  constructor(private readonly db: Db) {}

  async open(id: string, userId: string, now: number): Promise<void> {
    await this.db.insertInto("sessions").values({ id, user_id: userId, created_at: now }).execute();
  }

  refreshToken(hash: string): Promise<RefreshRow | undefined> {
    return this.db
      .selectFrom("refresh_tokens as r")
      .innerJoin("sessions as s", "s.id", "r.session_id")
      .select([
        "r.token_hash",
        "r.session_id",
        "r.expires_at",
        "r.used_at",
        "s.user_id",
        "s.revoked_at",
        "s.created_at as session_created_at",
      ])
      .where("r.token_hash", "=", hash)
      .executeTakeFirst();
  }

  async accessToken(hash: string): Promise<TokenRow | undefined> {
    return (await accessToken(this.db, { hash })).rows[0];
  }

  /**
   * Marks an unused refresh token used, in the statement that checks it is unused: of two
   * trades of one token at once, exactly one claims it.
   */
  async claimRefreshToken(hash: string, now: number): Promise<boolean> {
    const claimed = await this.db
      .updateTable("refresh_tokens")
      .set({ used_at: now })
      .where("token_hash", "=", hash)
      .where("used_at", "is", null)
      .executeTakeFirst();
    return claimed.numUpdatedRows > 0n;
  }

  async revoke(sessionId: string, now: number): Promise<void> {
    await this.db
      .updateTable("sessions")
      .set({ revoked_at: now })
      .where("id", "=", sessionId)
      .where("revoked_at", "is", null)
      .execute();
  }

  async revokeByRefreshToken(hash: string, now: number): Promise<void> {
    await this.db
      .updateTable("sessions")
      .set({ revoked_at: now })
      .where("revoked_at", "is", null)
      .where("id", "in", (eb) =>
        eb.selectFrom("refresh_tokens").select("session_id").where("token_hash", "=", hash),
      )
      .execute();
  }

  async revokeAllOf(userId: string, now: number): Promise<void> {
    await this.db
      .updateTable("sessions")
      .set({ revoked_at: now })
      .where("user_id", "=", userId)
      .where("revoked_at", "is", null)
      .execute();
  }

  /**
   * Adds a pair of tokens. Lapsed tokens can do nothing any more; dropping them as new ones are
   * made keeps the tables as large as the live sign-ins. A used refresh token stays until it
   * lapses, for reuse checks.
   */
  async issue(tokens: IssuedTokens): Promise<void> {
    await this.db.deleteFrom("access_tokens").where("expires_at", "<=", tokens.now).execute();
    await this.db.deleteFrom("refresh_tokens").where("expires_at", "<=", tokens.now).execute();
    await this.db
      .insertInto("access_tokens")
      .values({
        token_hash: tokens.access.hash,
        session_id: tokens.sessionId,
        expires_at: tokens.access.expiresAt,
      })
      .execute();
    await this.db
      .insertInto("refresh_tokens")
      .values({
        token_hash: tokens.refresh.hash,
        session_id: tokens.sessionId,
        created_at: tokens.now,
        expires_at: tokens.refresh.expiresAt,
      })
      .execute();
  }
}
