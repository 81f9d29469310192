import type { Db } from "./schema.ts";

export interface EnrollSessionRow {
  id: string;
  code: string;
  expires_at: number;
  claimed_by: string | null;
  kiosk_name: string;
}

/** Kiosks and the enrollment sessions they show a six-digit code for. */
export class EnrollmentStore {
  constructor(private readonly db: Db) {}

  async kioskNamed(orgId: string, name: string): Promise<string | undefined> {
    const row = await this.db
      .selectFrom("kiosks")
      .select("id")
      .where("org_id", "=", orgId)
      .where("name", "=", name)
      .executeTakeFirst();
    return row?.id;
  }

  async addKiosk(id: string, orgId: string, name: string): Promise<void> {
    await this.db.insertInto("kiosks").values({ id, org_id: orgId, name }).execute();
  }

  async open(session: {
    id: string;
    kioskId: string;
    code: string;
    at: number;
    expiresAt: number;
  }): Promise<void> {
    await this.db
      .insertInto("enroll_sessions")
      .values({
        id: session.id,
        kiosk_id: session.kioskId,
        code: session.code,
        created_at: session.at,
        expires_at: session.expiresAt,
      })
      .execute();
  }

  /** Codes are reused over time; the newest session holding it is the one on a kiosk screen. */
  showing(code: string, orgId: string): Promise<EnrollSessionRow | undefined> {
    return this.db
      .selectFrom("enroll_sessions as es")
      .innerJoin("kiosks as k", "k.id", "es.kiosk_id")
      .select(["es.id", "es.code", "es.expires_at", "es.claimed_by", "k.name as kiosk_name"])
      .where("es.code", "=", code)
      .where("k.org_id", "=", orgId)
      .orderBy("es.created_at", "desc")
      .limit(1)
      .executeTakeFirst();
  }

  /**
   * Takes the session for the person unless someone else holds it, in one statement: of two
   * people claiming at once, one gets it. The first claim's time stays.
   */
  async claim(id: string, userId: string, at: number): Promise<boolean> {
    const claimed = await this.db
      .updateTable("enroll_sessions")
      .set((eb) => ({
        claimed_by: userId,
        claimed_at: eb.fn.coalesce("claimed_at", eb.val(at)),
      }))
      .where("id", "=", id)
      .where((eb) => eb.or([eb("claimed_by", "is", null), eb("claimed_by", "=", userId)]))
      .executeTakeFirst();
    return claimed.numUpdatedRows > 0n;
  }
}
