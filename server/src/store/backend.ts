import type { Kysely } from "kysely";
import type { Db, Schema } from "./schema.ts";

/** Where the data lives: a SQLite file (or ":memory:"), or a PostgreSQL database. */
export type DatabaseTarget = { kind: "sqlite"; path: string } | { kind: "postgres"; url: string };

/** A database in memory, gone when the server stops: for tests and benchmarks. */
export const MEMORY_DATABASE: DatabaseTarget = { kind: "sqlite", path: ":memory:" };

/** One opened, migrated database, as the store modules use it. */
export interface Backend {
  readonly kind: DatabaseTarget["kind"];
  readonly db: Kysely<Schema>;
  /**
   * Whether a read meant to be written back must lock its rows. PostgreSQL lets other
   * transactions read and write meanwhile; SQLite's write transaction holds the whole database
   * from its first statement.
   */
  readonly locksRows: boolean;
  /** Runs `work` in one transaction on the database: all of its writes or none. */
  transaction<T>(work: (db: Db) => Promise<T>): Promise<T>;
  /** Deletes every row of every table, keeping the schema: the start of a fresh seed. */
  wipe(): Promise<void>;
  close(): Promise<void>;
}

/** The target as a person may see it in a log: a PostgreSQL address never shows its password. */
export function describeTarget(target: DatabaseTarget): string {
  if (target.kind === "sqlite") return `SQLite ${target.path}`;
  const url = new URL(target.url);
  const database = decodeURIComponent(url.pathname.replace(/^\//, ""));
  return `PostgreSQL ${url.hostname}${url.port ? `:${url.port}` : ""}/${database}`;
}
