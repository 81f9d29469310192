import { Kysely, PostgresDialect, sql } from "kysely";
import pg from "pg";
import type { Backend } from "../backend.ts";
import type { Schema } from "../schema.ts";
import { MIGRATIONS_TABLE, migratePostgres } from "./postgres-migrate.ts";

/** What the backend says when it cannot go on by itself; the server's logger fits. */
export interface BackendLog {
  error(fields: object, message: string): void;
}

const INT8 = 20;

/**
 * Instants and counters are BIGINT columns; they come back as numbers, as from SQLite. Every
 * instant in milliseconds fits a JavaScript number exactly.
 */
const types = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === INT8 && format !== "binary"
      ? (text: string) => Number(text)
      : pg.types.getTypeParser(oid, format ?? "text")) as typeof pg.types.getTypeParser,
};

const UNDEFINED_DATABASE = "3D000";
const DUPLICATE_DATABASE = "42P04";

/**
 * A database named by the address that does not exist yet is made, as a SQLite file is, when the
 * role may create databases; several servers starting at once make it once.
 */
async function createDatabaseIfMissing(url: string): Promise<void> {
  const probe = new pg.Client({ connectionString: url });
  try {
    await probe.connect();
    return;
  } catch (error) {
    if ((error as { code?: string }).code !== UNDEFINED_DATABASE) throw error;
  } finally {
    await probe.end().catch(() => undefined);
  }
  const address = new URL(url);
  const name = decodeURIComponent(address.pathname.replace(/^\//, ""));
  address.pathname = "/postgres";
  const admin = new pg.Client({ connectionString: address.toString() });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${pg.escapeIdentifier(name)}`);
  } catch (error) {
    if ((error as { code?: string }).code !== DUPLICATE_DATABASE) throw error;
  } finally {
    await admin.end();
  }
}

/** Connects a pool of `poolSize` connections to the database and runs its pending migrations. */
export async function openPostgres(
  url: string,
  poolSize: number,
  log: BackendLog,
): Promise<Backend> {
  await createDatabaseIfMissing(url);
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // An idle connection that the database closes (a restart, a failover) is replaced on the next
  // query; unheard, the pool's error would end the process.
  pool.on("error", (error) =>
    log.error({ code: (error as { code?: string }).code }, error.message),
  );
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return {
    kind: "postgres",
    db,
    locksRows: true,
    transaction: (work) => db.transaction().execute(work),
    async wipe() {
      const { rows } = await sql<{ tablename: string }>`
        SELECT tablename FROM pg_tables
        WHERE schemaname = current_schema() AND tablename <> ${MIGRATIONS_TABLE}`.execute(db);
      if (rows.length === 0) return;
      await sql`TRUNCATE ${sql.join(rows.map((row) => sql.table(row.tablename)))} CASCADE`.execute(
        db,
      );
    },
    close: () => db.destroy(),
  };
}
