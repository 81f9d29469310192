import type { Db } from "./schema.ts";

/** Browsers and phones a person signed in on, each by the digest of the token it holds. */
export class KnownClientStore {
  constructor(private readonly db: Db) {}

  async ownerOf(tokenHash: string, now: number): Promise<string | undefined> {
    const row = await this.db
      .selectFrom("known_clients")
      .select("user_id")
      .where("token_hash", "=", tokenHash)
      .where("expires_at", ">", now)
      .executeTakeFirst();
    return row?.user_id;
  }

  /** Adds a client's new token in place of the one it held; lapsed tokens go meanwhile. */
  async replace(
    previousHash: string | null,
    next: { tokenHash: string; userId: string; now: number; expiresAt: number },
  ): Promise<void> {
    await this.db.deleteFrom("known_clients").where("expires_at", "<=", next.now).execute();
    if (previousHash !== null) {
      await this.db.deleteFrom("known_clients").where("token_hash", "=", previousHash).execute();
    }
    await this.db
      .insertInto("known_clients")
      .values({
        token_hash: next.tokenHash,
        user_id: next.userId,
        created_at: next.now,
        expires_at: next.expiresAt,
      })
      .execute();
  }
}
