import type { Insertable } from "kysely";
import type { Db, SiteRow, SitesTable } from "./schema.ts";

/** The places an organisation's people clock at. */
export class SiteStore {
  constructor(private readonly db: Db) {}

  of(orgId: string): Promise<SiteRow[]> {
    return this.db
      .selectFrom("sites")
      .selectAll()
      .where("org_id", "=", orgId)
      .orderBy("created_at")
      .orderBy("id")
      .execute();
  }

  async add(sites: Insertable<SitesTable>[]): Promise<void> {
    await this.db.insertInto("sites").values(sites).execute();
  }
}
