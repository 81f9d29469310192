import type Database from "better-sqlite3";
import { loadMigrations, type Migration, SchemaTooNewError } from "../migration-files.ts";

export const sqliteMigrations = (): Migration[] =>
  loadMigrations(new URL("./migrations/", import.meta.url));

/**
 * Brings the file to the newest schema, one migration per transaction, and records each in
 * `user_version` inside that same transaction, so a crash leaves the schema at a known step. The
 * write lock is taken before the version is read: two servers starting on one file migrate once.
 */
export function migrateSqlite(db: Database.Database, migrations = sqliteMigrations()): number {
  const latest = migrations.at(-1)?.version ?? 0;
  const version = () => db.pragma("user_version", { simple: true }) as number;
  if (version() > latest) throw new SchemaTooNewError(version(), latest);
  for (const migration of migrations) {
    db.transaction(() => {
      if (version() >= migration.version) return;
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    }).immediate();
  }
  return version();
}
