import type { Db } from "./schema.ts";

/** Named leases: work that one server process at a time does for all of them. */
export class LeaseStore {
  constructor(private readonly db: Db) {}

  /**
   * Takes the lease until `until` when it is free, lapsed or already the holder's, in one
   * statement: of processes asking at once, one gets it.
   */
  async take(name: string, holder: string, now: number, until: number): Promise<boolean> {
    const taken = await this.db
      .insertInto("leases")
      .values({ name, holder, expires_at: until })
      .onConflict((conflict) =>
        conflict
          .column("name")
          .doUpdateSet((eb) => ({
            holder: eb.ref("excluded.holder"),
            expires_at: eb.ref("excluded.expires_at"),
          }))
          .where((eb) =>
            eb.or([eb("leases.expires_at", "<=", now), eb("leases.holder", "=", holder)]),
          ),
      )
      .returning("name")
      .executeTakeFirst();
    return taken !== undefined;
  }
}
