import { type Insertable, type Selectable, sql } from "kysely";
import type { Db, OutboxTable } from "./schema.ts";

/** A message as it is listed: without the reference and lapse of its secret. */
export type OutboxRow = Omit<Selectable<OutboxTable>, "secret_ref" | "secret_expires_at">;

/** Which messages' secrets to delete: those a reference names, or those lapsed by an instant. */
export type SecretsOf = { ref: string } | { lapsedBy: number };

/** Messages waiting for delivery by e-mail or WhatsApp, with the secret each carries. */
export class OutboxStore {
  constructor(private readonly db: Db) {}

  async add(message: Insertable<OutboxTable>): Promise<number> {
    const row = await this.db
      .insertInto("outbox")
      .values(message)
      .returning("id")
      .executeTakeFirstOrThrow();
    return Number(row.id);
  }

  withSecrets(which: SecretsOf): Promise<{ id: number; data: string }[]> {
    const query = this.db
      .selectFrom("outbox")
      .select(["id", "data"])
      .where("secret_ref", "is not", null);
    return "ref" in which
      ? query.where("secret_ref", "=", which.ref).execute()
      : query.where("secret_expires_at", "<=", which.lapsedBy).execute();
  }

  /** Keeps the message's record without its secret; a message redacted already stays as it is. */
  async redact(id: number, body: string, data: string): Promise<void> {
    await this.db
      .updateTable("outbox")
      .set({ body, data, secret_ref: null, secret_expires_at: null })
      .where("id", "=", id)
      .where("secret_ref", "is not", null)
      .execute();
  }

  /** Messages oldest first; a recipient compares without regard to case. */
  list(filter: { kind?: string; recipient?: string }): Promise<OutboxRow[]> {
    let query = this.db
      .selectFrom("outbox")
      .select(["id", "kind", "recipient", "subject", "body", "data", "created_at"]);
    if (filter.kind !== undefined) query = query.where("kind", "=", filter.kind);
    if (filter.recipient !== undefined) {
      query = query.where(sql`lower(recipient)`, "=", filter.recipient.toLowerCase());
    }
    return query.orderBy("id").execute();
  }
}
