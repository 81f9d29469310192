import { mkdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
  sql,
} from "kysely";
import { KeptMap } from "../../kept-map.ts";
import type { Backend } from "../backend.ts";
import type { Schema } from "../schema.ts";
import { GroupedCommits } from "./grouped-commits.ts";
import { migrateSqlite } from "./sqlite-migrate.ts";

/**
 * Every transaction takes the write lock at its start. A deferred one that reads first and
 * writes later cannot wait for the lock when another process wrote meanwhile: SQLite fails it
 * at once (busy_timeout does not apply), where an immediate one waits its turn.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("begin immediate"));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

/** How many prepared statements are kept; the server's queries are far fewer kinds than this. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * The file as the dialect reads it, with each query's statement prepared once and reused:
 * preparing costs more than running the small statements the server makes.
 */
function withStatementCache(db: Database.Database) {
  const statements = new KeptMap<string, Database.Statement>(STATEMENT_CACHE_SIZE);
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(text: string): Database.Statement {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * Opens (and on first use creates) the file, the folder of a file database too, and runs the
 * migrations it has not had yet.
 */
export function openSqlite(file: string): Backend {
  if (file !== ":memory:") mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const raw = new Database(file);
  try {
    // WAL lets the admin command line and other server processes write while the server runs on
    // the same file. FULL syncs the log at every commit: an answered check-in survives a power
    // cut, not only a crash.
    if (file !== ":memory:") raw.pragma("journal_mode = WAL");
    raw.pragma("synchronous = FULL");
    raw.pragma("busy_timeout = 5000");
    raw.pragma("foreign_keys = ON");
    migrateSqlite(raw);
  } catch (error) {
    raw.close();
    throw error;
  }
  const cached = withStatementCache(raw);
  const db = new Kysely<Schema>({ dialect: new ImmediateSqliteDialect({ database: cached }) });
  const commits = new GroupedCommits(db, raw, cached.prepare);
  return {
    kind: "sqlite",
    db,
    locksRows: false,
    transaction: (work) => commits.run(work),
    async wipe() {
      const tables = await sql<{ name: string }>`
        SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`.execute(
        db,
      );
      await db.transaction().execute(async (tx) => {
        // Checked at the commit, when every table is empty, so the order of the deletes is free.
        await sql`PRAGMA defer_foreign_keys = ON`.execute(tx);
        for (const { name } of tables.rows) await sql`DELETE FROM ${sql.table(name)}`.execute(tx);
      });
    },
    close: () => db.destroy(),
  };
}
