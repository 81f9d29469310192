/*
 * Reads and writes organisations, their branding links and their schedule through the one database
 * handle the store is given. Inside a transaction, that handle must be the transaction's own, or
 * the row lock would not last beyond its statement. Callers lock the organisation first, then
 * count and write.
 */
import type { Insertable, Selectable } from "kysely";
import type { BrandingLinksTable, Db, OrgRow, OrgsTable, SchedulesTable } from "./schema.ts";

export type ScheduleRow = Selectable<SchedulesTable>;

/** Organisations with their branding and working week. */
export class OrganisationStore {
  /**
   * With `locksRows` false, `lock` is a plain read and holds nothing by itself.
   */
  constructor(
    private readonly db: Db,
    private readonly locksRows: boolean,
  ) {}

  find(id: string): Promise<OrgRow | undefined> {
    return this.db.selectFrom("orgs").selectAll().where("id", "=", id).executeTakeFirst();
  }

  /** Holds the organisation's row until the transaction ends, for a cap across its people. */
  async lock(id: string): Promise<void> {
    await this.db
      .selectFrom("orgs")
      .select("id")
      .where("id", "=", id)
      .$if(this.locksRows, (query) => query.forUpdate())
      .execute();
  }

  /** The organisation made first: the one an administrator means without naming one. */
  async first(): Promise<string | undefined> {
    // Equal creation times are settled by the lower id, so repeated calls agree on the same
    // organisation.
    const row = await this.db
      .selectFrom("orgs")
      .select("id")
      .orderBy("created_at")
      .orderBy("id")
      .limit(1)
      .executeTakeFirst();
    return row?.id;
  }

  /** False when the id is taken. */
  async insert(org: Insertable<OrgsTable>): Promise<boolean> {
    // A conflict skips the insert and returns no row, which is how a taken id is told from a
    // stored one.
    const inserted = await this.db
      .insertInto("orgs")
      .values(org)
      .onConflict((conflict) => conflict.doNothing())
      .returning("id")
      .executeTakeFirst();
    return inserted !== undefined;
  }

  brandingLinks(orgId: string) {
    // Links sharing a position fall back to id order, keeping the list stable between reads.
    return this.db
      .selectFrom("branding_links")
      .select(["label", "url", "placement"])
      .where("org_id", "=", orgId)
      .orderBy("position")
      .orderBy("id")
      .execute();
  }

  async addBrandingLinks(links: Insertable<BrandingLinksTable>[]): Promise<void> {
    // Needs at least one link, as an insert without rows is not valid SQL.
    await this.db.insertInto("branding_links").values(links).execute();
  }

  schedule(orgId: string): Promise<ScheduleRow | undefined> {
    return this.db
      .selectFrom("schedules")
      .selectAll()
      .where("org_id", "=", orgId)
      .executeTakeFirst();
  }

  async setSchedule(schedule: Insertable<SchedulesTable>): Promise<void> {
    await this.db.insertInto("schedules").values(schedule).execute();
  }
}
