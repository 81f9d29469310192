import { after, type PageRequest } from "./paging.ts";
import type { Db, DeviceRow } from "./schema.ts";

/** The phones people registered, with the public key each signs its records with. */
export class DeviceStore {
  constructor(private readonly db: Db) {}

  /** The person's phone of that id, revoked or not; another person's phone is not found. */
  findOwn(userId: string, id: string): Promise<DeviceRow | undefined> {
    return this.db
      .selectFrom("devices")
      .selectAll()
      .where("id", "=", id)
      .where("user_id", "=", userId)
      .executeTakeFirst();
  }

  activeOf(userId: string): Promise<DeviceRow[]> {
    return this.db
      .selectFrom("devices")
      .selectAll()
      .where("user_id", "=", userId)
      .where("revoked_at", "is", null)
      .execute();
  }

  async add(device: DeviceRow): Promise<void> {
    await this.db.insertInto("devices").values(device).execute();
  }

  async revoke(id: string, at: number): Promise<void> {
    await this.db.updateTable("devices").set({ revoked_at: at }).where("id", "=", id).execute();
  }

  async touch(id: string, at: number): Promise<void> {
    await this.db.updateTable("devices").set({ last_seen_at: at }).where("id", "=", id).execute();
  }

  page(userId: string, page: PageRequest): Promise<DeviceRow[]> {
    return this.db
      .selectFrom("devices")
      .selectAll()
      .where("user_id", "=", userId)
      .where(after("created_at", "id", page.from))
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .limit(page.take)
      .execute();
  }
}
