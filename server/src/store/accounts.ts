import type { Insertable } from "kysely";
import { compiledOnce } from "./compiled-once.ts";
import type { Db, UserRow, UsersTable } from "./schema.ts";

/**
 * E-mail addresses are kept and compared as typed, trimmed and in lower case. The columns also
 * compare without regard to case on both backends, for rows written by other means.
 */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** The flags and password an administrator may change; absent ones stay as they are. */
export interface UserChanges {
  banned?: 0 | 1;
  email_verified?: 0 | 1;
  guardian_consent_required?: 0 | 1;
  password_hash?: string;
}

/** Every authenticated call reads its person. */
const byId = compiledOnce((db, user: { id: string }) =>
  db.selectFrom("users").selectAll().where("id", "=", user.id),
);

/** People, their passwords and flags, and the credential version every sign-in is opened under. */
export class AccountStore {
  constructor(
    private readonly db: Db,
    private readonly locksRows: boolean,
  ) {}

  async find(id: string): Promise<UserRow | undefined> {
    return (await byId(this.db, { id })).rows[0];
  }

  findByEmail(email: string): Promise<UserRow | undefined> {
    return this.db
      .selectFrom("users")
      .selectAll()
      .where("email", "=", normalizeEmail(email))
      .executeTakeFirst();
  }

  /**
   * The person's row, read for a change that depends on it: until the transaction ends, nothing
   * else changes the row.
   */
  lock(id: string): Promise<UserRow | undefined> {
    return this.db
      .selectFrom("users")
      .selectAll()
      .where("id", "=", id)
      .$if(this.locksRows, (query) => query.forUpdate())
      .executeTakeFirst();
  }

  /** False when the id or the e-mail address is taken. */
  async insert(user: Insertable<UsersTable>): Promise<boolean> {
    const inserted = await this.db
      .insertInto("users")
      .values({ ...user, email: normalizeEmail(user.email) })
      .onConflict((conflict) => conflict.doNothing())
      .returning("id")
      .executeTakeFirst();
    return inserted !== undefined;
  }

  async change(id: string, changes: UserChanges): Promise<void> {
    if (Object.values(changes).every((value) => value === undefined)) return;
    await this.db.updateTable("users").set(changes).where("id", "=", id).execute();
  }

  /** Replaces the hash only if it is still the one read: a password set meanwhile stays. */
  async replaceHash(id: string, from: string, to: string): Promise<void> {
    await this.db
      .updateTable("users")
      .set({ password_hash: to })
      .where("id", "=", id)
      .where("password_hash", "=", from)
      .execute();
  }

  /** Moves the credential version on: no sign-in checked against the old one opens a session. */
  async moveCredentialVersion(id: string): Promise<void> {
    await this.db
      .updateTable("users")
      .set((eb) => ({ credential_version: eb("credential_version", "+", 1) }))
      .where("id", "=", id)
      .execute();
  }
}
