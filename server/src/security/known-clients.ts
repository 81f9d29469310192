import type { Clock } from "../clock.ts";
import type { Db } from "../db/database.ts";
import { digest, newToken } from "./tokens.ts";

/** A client the person has not signed in on for this long is a stranger again. */
export const KNOWN_CLIENT_TTL_MS = 365 * 24 * 3600 * 1000;

/** The token a known client presents, as the counters and the table name it. */
export interface KnownClient {
  userId: string;
  tokenHash: string;
}

/**
 * Clients on which a person signed in before. Sign-in failures from a known client are counted
 * against that client alone, so guesses from anywhere else never hold the owner back; everyone
 * else shares one cap per account. The token is random and only its digest is kept, as with the
 * session tokens, so every server process on the database can check it and nobody can forge one.
 */
export class KnownClients {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** The client behind a presented token, while it is unexpired; null for anything else. */
  recognise(token: string | undefined): KnownClient | null {
    if (!token) return null;
    const tokenHash = digest(token);
    const row = this.db
      .prepare<[string, number], { user_id: string }>(
        "SELECT user_id FROM known_clients WHERE token_hash = ? AND expires_at > ?",
      )
      .get(tokenHash, this.clock.now());
    return row ? { userId: row.user_id, tokenHash } : null;
  }

  /**
   * A new token for a client the person just signed in on. The token it presented, if any, is
   * replaced, so each client holds one at a time.
   */
  remember(userId: string, previous: KnownClient | null): string {
    const now = this.clock.now();
    const token = newToken("kkc");
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM known_clients WHERE expires_at <= ?").run(now);
      if (previous) {
        this.db.prepare("DELETE FROM known_clients WHERE token_hash = ?").run(previous.tokenHash);
      }
      this.db
        .prepare(
          "INSERT INTO known_clients (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
        )
        .run(digest(token), userId, now, now + KNOWN_CLIENT_TTL_MS);
    })();
    return token;
  }
}
