import { readdirSync, readFileSync } from "node:fs";
import type Database from "better-sqlite3";

/** One step of the schema: `NNN-what-it-does.sql` in the migrations folder. */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const FILE = /^(\d{3})-[a-z0-9-]+\.sql$/;
const folder = new URL("./migrations/", import.meta.url);

/** The migrations in order; their numbers must run 1, 2, 3… without a gap or a repeat. */
export function loadMigrations(): Migration[] {
  const migrations = readdirSync(folder)
    .filter((name) => FILE.test(name))
    .map((name) => ({
      version: Number(FILE.exec(name)?.[1]),
      name,
      sql: readFileSync(new URL(name, folder), "utf8"),
    }))
    .sort((a, b) => a.version - b.version);
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(`Migration ${migration.name} should be number ${index + 1}`);
    }
  });
  return migrations;
}

class SchemaTooNewError extends Error {
  override name = "SchemaTooNewError";
}

/**
 * Brings the database to the newest schema, one migration per transaction, and records each in
 * `user_version` inside that same transaction, so a crash leaves the schema at a known step. The
 * write lock is taken before the version is read: two servers starting on one file migrate once.
 */
export function migrate(db: Database.Database, migrations = loadMigrations()): number {
  const latest = migrations.at(-1)?.version ?? 0;
  const version = () => db.pragma("user_version", { simple: true }) as number;
  if (version() > latest) {
    throw new SchemaTooNewError(
      `The database has schema version ${version()}; this server knows up to ${latest}. Run a newer server.`,
    );
  }
  for (const migration of migrations) {
    db.transaction(() => {
      if (version() >= migration.version) return;
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    }).immediate();
  }
  return version();
}
