import { readdirSync, readFileSync } from "node:fs";

/** One step of a backend's schema: `NNN-what-it-does.sql` in its migrations folder. */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const FILE = /^(\d{3})-[a-z0-9-]+\.sql$/;

/** A backend's migrations in order; their numbers must run 1, 2, 3… without a gap or a repeat. */
export function loadMigrations(folder: URL): Migration[] {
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

export class SchemaTooNewError extends Error {
  override name = "SchemaTooNewError";

  constructor(found: number, known: number) {
    super(
      `The database has schema version ${found}; this server knows up to ${known}. Run a newer server.`,
    );
  }
}
