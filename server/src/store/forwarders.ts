import { newestFirst, type PageRequest } from "./paging.ts";
import type { Db, ForwarderRow } from "./schema.ts";

/** What a counted code try found: the code it is compared with and the tries spent. */
export interface CodeTry {
  code_hash: string;
  code_attempts: number;
}

/** The numbers a person's attendance notices go to, with the code that confirms each. */
export class ForwarderStore {
  constructor(private readonly db: Db) {}

  findOwn(userId: string, id: string): Promise<ForwarderRow | undefined> {
    return this.db
      .selectFrom("forwarders")
      .selectAll()
      .where("id", "=", id)
      .where("user_id", "=", userId)
      .executeTakeFirst();
  }

  countOf(userId: string): Promise<number> {
    return this.count("user_id", userId);
  }

  countInOrg(orgId: string): Promise<number> {
    return this.count("org_id", orgId);
  }

  private async count(column: "user_id" | "org_id", value: string): Promise<number> {
    const row = await this.db
      .selectFrom("forwarders")
      .select((eb) => eb.fn.countAll().as("count"))
      .where(column, "=", value)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  async hasNumber(userId: string, phone: string): Promise<boolean> {
    const row = await this.db
      .selectFrom("forwarders")
      .select("id")
      .where("user_id", "=", userId)
      .where("phone", "=", phone)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** False when the person already has a forwarder at that number. */
  async add(forwarder: ForwarderRow): Promise<boolean> {
    const inserted = await this.db
      .insertInto("forwarders")
      .values(forwarder)
      .onConflict((conflict) => conflict.doNothing())
      .returning("id")
      .executeTakeFirst();
    return inserted !== undefined;
  }

  /** A new code replaces the last one and gets a fresh count of tries. */
  async setCode(id: string, codeHash: string, expiresAt: number): Promise<void> {
    await this.db
      .updateTable("forwarders")
      .set({ code_hash: codeHash, code_expires_at: expiresAt, code_attempts: 0 })
      .where("id", "=", id)
      .execute();
  }

  async change(id: string, changes: Pick<ForwarderRow, "name" | "kinds" | "language">) {
    await this.db.updateTable("forwarders").set(changes).where("id", "=", id).execute();
  }

  async remove(id: string): Promise<void> {
    await this.db.deleteFrom("forwarders").where("id", "=", id).execute();
  }

  /**
   * Counts a try at the code in the statement that checks the count, and answers the code the
   * try is compared with: servers sharing the database cannot let more tries through between
   * them, and a code sent meanwhile is the one compared. Undefined when no try is left.
   */
  countTry(id: string, maxTries: number): Promise<CodeTry | undefined> {
    return this.db
      .updateTable("forwarders")
      .set((eb) => ({ code_attempts: eb("code_attempts", "+", 1) }))
      .where("id", "=", id)
      .where("code_hash", "is not", null)
      .where("code_attempts", "<", maxTries)
      .returning(["code_hash", "code_attempts"])
      .executeTakeFirst() as Promise<CodeTry | undefined>;
  }

  /** Confirms the number, if the code that was compared is still the current one. */
  async confirm(id: string, codeHash: string): Promise<boolean> {
    const confirmed = await this.db
      .updateTable("forwarders")
      .set({ state: "verified", code_hash: null, code_expires_at: null })
      .where("id", "=", id)
      .where("code_hash", "=", codeHash)
      .executeTakeFirst();
    return confirmed.numUpdatedRows > 0n;
  }

  /** False when there is no such forwarder. */
  async optOut(id: string): Promise<boolean> {
    const changed = await this.db
      .updateTable("forwarders")
      .set({ state: "opted_out", code_hash: null })
      .where("id", "=", id)
      .executeTakeFirst();
    return changed.numUpdatedRows > 0n;
  }

  page(userId: string, page: PageRequest): Promise<ForwarderRow[]> {
    const mine = this.db.selectFrom("forwarders").selectAll().where("user_id", "=", userId);
    return newestFirst(mine, { time: "created_at", id: "id" }, page).execute();
  }
}
