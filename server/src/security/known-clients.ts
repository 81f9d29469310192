import type { Clock } from "../clock.ts";
import type { Store } from "../store/store.ts";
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
    private readonly store: Store,
    private readonly clock: Clock,
  ) {}

  /** The client behind a presented token, while it is unexpired; null for anything else. */
  async recognise(token: string | undefined): Promise<KnownClient | null> {
    if (!token) return null;
    const tokenHash = digest(token);
    const userId = await this.store.knownClients.ownerOf(tokenHash, this.clock.now());
    return userId === undefined ? null : { userId, tokenHash };
  }

  /**
   * A new token for a client the person just signed in on. The token it presented, if any, is
   * replaced, so each client holds one at a time.
   */
  async remember(userId: string, previous: KnownClient | null): Promise<string> {
    const now = this.clock.now();
    const token = newToken("kkc");
    await this.store.transaction((tx) =>
      tx.knownClients.replace(previous?.tokenHash ?? null, {
        tokenHash: digest(token),
        userId,
        now,
        expiresAt: now + KNOWN_CLIENT_TTL_MS,
      }),
    );
    return token;
  }
}
