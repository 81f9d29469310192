import { compiledOnce } from "./compiled-once.ts";
import { newestFirst, type PageRequest } from "./paging.ts";
import type { Db, DeviceRow } from "./schema.ts";

/** Every clock record reads the phone it names and, once stored, notes the phone's last use. */
const ownDevice = compiledOnce((db, device: { userId: string; id: string }) =>
  db
    .selectFrom("devices")
    .selectAll()
    .where("id", "=", device.id)
    .where("user_id", "=", device.userId),
);
const touchDevice = compiledOnce((db, device: { id: string; at: number }) =>
  db.updateTable("devices").set({ last_seen_at: device.at }).where("id", "=", device.id),
);

/** The phones people registered, with the public key each signs its records with. */
export class DeviceStore {
  constructor(private readonly db: Db) {}

  /** The person's phone of that id, revoked or not; another person's phone is not found. */
  async findOwn(userId: string, id: string): Promise<DeviceRow | undefined> {
    return (await ownDevice(this.db, { userId, id })).rows[0];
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
    await touchDevice(this.db, { id, at });
  }

  page(userId: string, page: PageRequest): Promise<DeviceRow[]> {
    const mine = this.db.selectFrom("devices").selectAll().where("user_id", "=", userId);
    return newestFirst(mine, { time: "created_at", id: "id" }, page).execute();
  }
}
