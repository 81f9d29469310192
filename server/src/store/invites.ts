import type { Insertable, Selectable } from "kysely";
import type { Db, InvitesTable } from "./schema.ts";

export type InviteRow = Selectable<InvitesTable>;

/** Invitations, kept by the digest of their code; each is accepted once. */
export class InviteStore {
  constructor(private readonly db: Db) {}

  find(codeHash: string): Promise<InviteRow | undefined> {
    return this.db
      .selectFrom("invites")
      .selectAll()
      .where("code_hash", "=", codeHash)
      .executeTakeFirst();
  }

  /** False when the code is taken. */
  async add(invite: Insertable<InvitesTable>): Promise<boolean> {
    const inserted = await this.db
      .insertInto("invites")
      .values(invite)
      .onConflict((conflict) => conflict.doNothing())
      .returning("code_hash")
      .executeTakeFirst();
    return inserted !== undefined;
  }

  /** Claims the code in the statement that checks it unused: of two acceptances, one wins. */
  async claim(codeHash: string, now: number): Promise<boolean> {
    const taken = await this.db
      .updateTable("invites")
      .set({ used_at: now })
      .where("code_hash", "=", codeHash)
      .where("used_at", "is", null)
      .executeTakeFirst();
    return taken.numUpdatedRows > 0n;
  }
}
