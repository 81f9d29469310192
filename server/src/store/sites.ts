import type { Insertable } from "kysely";
import { compiledOnce } from "./compiled-once.ts";
import type { Db, SiteRow, SitesTable } from "./schema.ts";

/** Every clock record is judged against its organisation's sites. */
const sitesOf = compiledOnce((db, org: { id: string }) =>
  db
    .selectFrom("sites")
    .selectAll()
    .where("org_id", "=", org.id)
    .orderBy("created_at")
    .orderBy("id"),
);

/** The places an organisation's people clock at. */
export class SiteStore {
  constructor(private readonly db: Db) {}

  async of(orgId: string): Promise<SiteRow[]> {
    return (await sitesOf(this.db, { id: orgId })).rows;
  }

  async add(sites: Insertable<SitesTable>[]): Promise<void> {
    await this.db.insertInto("sites").values(sites).execute();
  }
}
