import type { Db } from "./schema.ts";

export interface ResetRow {
  user_id: string;
  expires_at: number;
  used_at: number | null;
}

/** Reset links, kept by the digest of their token; each works once. */
export class PasswordResetStore {
  constructor(private readonly db: Db) {}

  async add(hash: string, userId: string, now: number, expiresAt: number): Promise<void> {
    await this.db
      .insertInto("password_resets")
      .values({ token_hash: hash, user_id: userId, created_at: now, expires_at: expiresAt })
      .execute();
  }

  find(hash: string): Promise<ResetRow | undefined> {
    return this.db
      .selectFrom("password_resets")
      .select(["user_id", "expires_at", "used_at"])
      .where("token_hash", "=", hash)
      .executeTakeFirst();
  }

  /** Claims the link in the statement that checks it unused and unexpired: of two uses, one wins. */
  async claim(hash: string, now: number): Promise<boolean> {
    const taken = await this.db
      .updateTable("password_resets")
      .set({ used_at: now })
      .where("token_hash", "=", hash)
      .where("used_at", "is", null)
      .where("expires_at", ">", now)
      .executeTakeFirst();
    return taken.numUpdatedRows > 0n;
  }

  async spendAllOf(userId: string, now: number): Promise<void> {
    await this.db
      .updateTable("password_resets")
      .set({ used_at: now })
      .where("user_id", "=", userId)
      .where("used_at", "is", null)
      .execute();
  }
}
