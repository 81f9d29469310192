/*
 * Records consents in one table and clears face templates from another, all through the Db handed
 * in. Withdrawing a consent and deleting the templates are separate statements, so a caller that
 * needs both or neither must pass a transaction's Db.
 */
import type { Db } from "./schema.ts";

/** Consents people gave (by kind, to a version of its text) and the face data they cover. */
export class ConsentStore {
  constructor(private readonly db: Db) {}

  of(userId: string): Promise<{ kind: string; version: string }[]> {
    return this.db
      .selectFrom("consents")
      .select(["kind", "version"])
      .where("user_id", "=", userId)
      .execute();
  }

  /**
   * Giving the same kind again overwrites version, giver and time in the existing row, so no
   * earlier consent is kept. The conflict target relies on a unique key over user_id and kind.
   */
  async give(consent: {
    userId: string;
    kind: string;
    version: string;
    givenBy: "self" | "guardian";
    at: number;
  }): Promise<void> {
    await this.db
      .insertInto("consents")
      .values({
        user_id: consent.userId,
        kind: consent.kind,
        version: consent.version,
        given_by: consent.givenBy,
        given_at: consent.at,
      })
      .onConflict((conflict) =>
        conflict.columns(["user_id", "kind"]).doUpdateSet((eb) => ({
          version: eb.ref("excluded.version"),
          given_by: eb.ref("excluded.given_by"),
          given_at: eb.ref("excluded.given_at"),
        })),
      )
      .execute();
  }

  /**
   * Without a matching row this does nothing and reports nothing.
   */
  async withdraw(userId: string, kind: string): Promise<void> {
    await this.db
      .deleteFrom("consents")
      .where("user_id", "=", userId)
      .where("kind", "=", kind)
      .execute();
  }

  /** How many face templates of the person were deleted. */
  async deleteFaceTemplates(userId: string): Promise<number> {
    const deleted = await this.db
      .deleteFrom("face_templates")
      .where("user_id", "=", userId)
      .executeTakeFirst();
    // Kysely counts deleted rows as a bigint; no templates gives 0.
    return Number(deleted.numDeletedRows);
  }
}
