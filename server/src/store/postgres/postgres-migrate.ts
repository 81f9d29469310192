import type pg from "pg";
import { loadMigrations, type Migration, SchemaTooNewError } from "../migration-files.ts";

export const postgresMigrations = (): Migration[] =>
  loadMigrations(new URL("./migrations/", import.meta.url));

/** The schema's bookkeeping: each migration that ran, by number. Not part of the data. */
export const MIGRATIONS_TABLE = "schema_migrations";

/**
 * Brings the database to the newest schema, one migration per transaction, recorded in the
 * bookkeeping table inside that same transaction. Each transaction first takes a lock of the
 * schema's own: servers starting together on one database migrate once, one after the other.
 */
export async function migratePostgres(
  pool: pg.Pool,
  migrations = postgresMigrations(),
): Promise<number> {
  const latest = migrations.at(-1)?.version ?? 0;
  const client = await pool.connect();
  const step = async (migration: Migration | null): Promise<number> => {
    await client.query("BEGIN");
    try {
      await client.query(
        "SELECT pg_advisory_xact_lock(hashtext('kelvaro schema ' || current_schema()))",
      );
      await client.query(
        `CREATE TABLE IF NOT EXISTS ${MIGRATIONS_TABLE} (version INTEGER PRIMARY KEY,
           name TEXT NOT NULL, applied_at BIGINT NOT NULL)`,
      );
      const { rows } = await client.query<{ version: number | null }>(
        `SELECT max(version) AS version FROM ${MIGRATIONS_TABLE}`,
      );
      const version = rows[0]?.version ?? 0;
      if (version > latest) throw new SchemaTooNewError(version, latest);
      if (migration && version < migration.version) {
        await client.query(migration.sql);
        await client.query(
          `INSERT INTO ${MIGRATIONS_TABLE} (version, name, applied_at) VALUES ($1, $2, $3)`,
          [migration.version, migration.name, Date.now()],
        );
      }
      await client.query("COMMIT");
      return Math.max(version, migration?.version ?? 0);
    } catch (error) {
      await client.query("ROLLBACK");
      throw error;
    }
  };
  try {
    let version = await step(null);
    for (const migration of migrations) version = await step(migration);
    return version;
  } finally {
    client.release();
  }
}
