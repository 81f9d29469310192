import type { Insertable, Selectable } from "kysely";
import { compiledOnce } from "./compiled-once.ts";
import { newestFirst, type PageRequest } from "./paging.ts";
import type { Db, EventsTable } from "./schema.ts";

/** An event with the names the wire record carries beside the ids. */
export interface EventRow extends Selectable<EventsTable> {
  site_name: string | null;
  user_name: string;
}

/** What a day summary needs of an event. */
export interface SummaryEventRow {
  occurredAt: number;
  direction: "in" | "out";
  status: EventRow["status"];
  siteName: string | null;
}

/** A manager's answer to a correction request, as it shows on the record. */
export interface Review {
  by: string;
  decision: string;
  note: string;
  at: number;
}

/** A clock record as a phone sent it and the server judged it; it has no review yet. */
export type NewEvent = Required<
  Omit<Selectable<EventsTable>, "review_by" | "review_decision" | "review_note" | "review_at">
>;

/** Events with the names of their site and person. */
const named = (db: Db) =>
  db
    .selectFrom("events as e")
    .leftJoin("sites as s", "s.id", "e.site_id")
    .innerJoin("users as u", "u.id", "e.user_id")
    .selectAll("e")
    .select(["s.name as site_name", "u.name as user_name"]);

const byClientId = compiledOnce((db, ids: { userId: string; clientId: string }) =>
  named(db).where("e.user_id", "=", ids.userId).where("e.client_id", "=", ids.clientId),
);

const record = compiledOnce((db, event: NewEvent) =>
  db
    .insertInto("events")
    .values(event)
    .onConflict((conflict) =>
      conflict
        .columns(["user_id", "client_id"])
        .doUpdateSet((eb) => ({
          direction: eb.ref("excluded.direction"),
          occurred_at: eb.ref("excluded.occurred_at"),
          received_at: eb.ref("excluded.received_at"),
          sent_at: eb.ref("excluded.sent_at"),
          status: eb.ref("excluded.status"),
          flags: eb.ref("excluded.flags"),
          reason: eb.ref("excluded.reason"),
          site_id: eb.ref("excluded.site_id"),
          device_id: eb.ref("excluded.device_id"),
          lat: eb.ref("excluded.lat"),
          lng: eb.ref("excluded.lng"),
          accuracy_m: eb.ref("excluded.accuracy_m"),
          is_mock: eb.ref("excluded.is_mock"),
          distance_m: eb.ref("excluded.distance_m"),
          skew_ms: eb.ref("excluded.skew_ms"),
          source: eb.ref("excluded.source"),
          body_digest: eb.ref("excluded.body_digest"),
          review_by: null,
          review_decision: null,
          review_note: null,
          review_at: null,
        }))
        .where("events.status", "=", "rejected")
        .where("excluded.status", "<>", "rejected"),
    )
    .returning("id"),
);

const lastCountedDirection = compiledOnce(
  (db, span: { userId: string; from: number; to: number }) =>
    db
      .selectFrom("events")
      .select("direction")
      .where("user_id", "=", span.userId)
      .where("status", "<>", "rejected")
      .where("occurred_at", "<=", span.to)
      .where("occurred_at", ">=", span.from)
      .orderBy("occurred_at", "desc")
      .orderBy("received_at", "desc")
      .limit(1),
);

/** Clock records, each under the phone's own id for it within its person. */
export class EventStore {
  constructor(private readonly db: Db) {}

  async byClientId(userId: string, clientId: string): Promise<EventRow | undefined> {
    return (await byClientId(this.db, { userId, clientId })).rows[0];
  }

  findOwn(userId: string, id: string): Promise<EventRow | undefined> {
    return named(this.db).where("e.id", "=", id).where("e.user_id", "=", userId).executeTakeFirst();
  }

  /**
   * Stores a record under its phone's id unless one is there already, in one statement: of two
   * copies arriving together, one is stored and the other finds it. A correctly signed record
   * takes the row of a rejected one (a bad signature holds no claim on the id), and its review
   * goes with the old content. The stored row's id (a taken rejected row keeps its own), or
   * null when the id was taken.
   */
  async record(event: NewEvent): Promise<string | null> {
    return (await record(this.db, event)).rows[0]?.id ?? null;
  }

  /** The direction of the person's latest counted record in [from, to], if any. */
  async lastCountedDirection(
    userId: string,
    from: number,
    to: number,
  ): Promise<"in" | "out" | undefined> {
    return (await lastCountedDirection(this.db, { userId, from, to })).rows[0]?.direction;
  }

  /** Records written as they are, such as the demo's past. */
  async addAll(events: Insertable<EventsTable>[]): Promise<void> {
    if (events.length > 0) await this.db.insertInto("events").values(events).execute();
  }

  async review(id: string, review: Review): Promise<void> {
    await this.db
      .updateTable("events")
      .set({
        review_by: review.by,
        review_decision: review.decision,
        review_note: review.note,
        review_at: review.at,
      })
      .where("id", "=", id)
      .execute();
  }

  /** The person's records that occurred in [from, to), newest first. */
  page(
    userId: string,
    range: { from: number | null; to: number | null },
    page: PageRequest,
  ): Promise<EventRow[]> {
    let query = named(this.db).where("e.user_id", "=", userId);
    if (range.from !== null) query = query.where("e.occurred_at", ">=", range.from);
    if (range.to !== null) query = query.where("e.occurred_at", "<", range.to);
    return newestFirst(query, { time: "e.occurred_at", id: "e.id" }, page).execute();
  }

  /** The person's records that occurred in [from, to), for a day summary. */
  forSummary(userId: string, from: number, to: number): Promise<SummaryEventRow[]> {
    return this.db
      .selectFrom("events as e")
      .leftJoin("sites as s", "s.id", "e.site_id")
      .select(["e.occurred_at as occurredAt", "e.direction", "e.status", "s.name as siteName"])
      .where("e.user_id", "=", userId)
      .where("e.occurred_at", ">=", from)
      .where("e.occurred_at", "<", to)
      .execute();
  }
}
