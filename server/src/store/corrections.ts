import type { Insertable, Selectable } from "kysely";
import { newestFirst, type PageRequest } from "./paging.ts";
import type { CorrectionsTable, Db } from "./schema.ts";

/** A correction request with the time and direction of the record it is about. */
export interface CorrectionRow extends Selectable<CorrectionsTable> {
  occurred_at: number;
  direction: "in" | "out";
}

export interface Resolution {
  note: string;
  by: string;
  at: number;
}

/** Requests to correct a record; a record has at most one open request at a time. */
export class CorrectionStore {
  constructor(private readonly db: Db) {}

  private withRecord() {
    return this.db
      .selectFrom("corrections as c")
      .innerJoin("events as e", "e.id", "c.event_id")
      .selectAll("c")
      .select(["e.occurred_at", "e.direction"]);
  }

  find(id: string): Promise<CorrectionRow | undefined> {
    return this.withRecord().where("c.id", "=", id).executeTakeFirst();
  }

  /** False when the record already has an open request: the unique index decides, atomically. */
  async open(request: { id: string; userId: string; eventId: string; note: string; at: number }) {
    const inserted = await this.db
      .insertInto("corrections")
      .values({
        id: request.id,
        user_id: request.userId,
        event_id: request.eventId,
        note: request.note,
        status: "open",
        created_at: request.at,
      })
      .onConflict((conflict) => conflict.doNothing())
      .returning("id")
      .executeTakeFirst();
    return inserted !== undefined;
  }

  /** Requests written as they are, such as the demo's past. */
  async add(correction: Insertable<CorrectionsTable>): Promise<void> {
    await this.db.insertInto("corrections").values(correction).execute();
  }

  /** Resolves an open request; false when it was resolved already, also by someone else just now. */
  async resolve(id: string, resolution: Resolution): Promise<boolean> {
    const resolved = await this.db
      .updateTable("corrections")
      .set({
        status: "resolved",
        resolution_note: resolution.note,
        resolved_by: resolution.by,
        resolved_at: resolution.at,
      })
      .where("id", "=", id)
      .where("status", "=", "open")
      .executeTakeFirst();
    return resolved.numUpdatedRows > 0n;
  }

  page(
    userId: string,
    status: CorrectionRow["status"] | null,
    page: PageRequest,
  ): Promise<CorrectionRow[]> {
    let query = this.withRecord().where("c.user_id", "=", userId);
    if (status !== null) query = query.where("c.status", "=", status);
    return newestFirst(query, { time: "c.created_at", id: "c.id" }, page).execute();
  }
}
