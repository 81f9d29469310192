/**
 * The two backends hold the same schema: the same tables and columns (kind of value, NOT NULL,
 * default, case-insensitive text), keys and indexes, read from each database's own catalogue
 * after its migrations have run.
 */
import { type Kysely, sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { MEMORY_DATABASE } from "../../src/store/backend.ts";
import type { Schema } from "../../src/store/schema.ts";
import { openStore, type Store } from "../../src/store/store.ts";
import { openTestDatabase } from "../harness.ts";

/**
 * One column in terms both backends can be put into. The describe functions translate their
 * catalogue's own words into these fields, so that a plain toEqual can compare the results.
 */
interface Column {
  kind: string;
  notNull: boolean;
  default: string | null;
  ignoresCase: boolean;
}

/**
 * Keys and indexes are kept as text, such as "a, b" for a unique key over two columns. Column
 * order inside a text matters and is kept, while the order of the lists does not and is sorted
 * away.
 */
interface Table {
  columns: Record<string, Column>;
  primaryKey: string;
  uniques: string[];
  foreignKeys: string[];
  indexes: string[];
}

type Description = Record<string, Table>;

/** The kinds of value each backend's column types hold; a type not named agrees with nothing. */
const SQLITE_KINDS: Record<string, string> = {
  TEXT: "text",
  INTEGER: "64-bit integer",
  REAL: "64-bit float",
};
const POSTGRES_KINDS: Record<string, string> = {
  text: "text",
  // Flags and counts; an instant in an int4 column would fail every test that stores one.
  integer: "64-bit integer",
  bigint: "64-bit integer",
  "double precision": "64-bit float",
};

/** A default or an index condition as text, without the casts and brackets PostgreSQL adds. */
const plain = (text: string) =>
  text
    .replace(/::[a-z ]+/g, "")
    .replace(/[()"]/g, "")
    .replace(/\s+/g, " ")
    .trim()
    .toLowerCase();

/**
 * PostgreSQL's catalogue stores the delete action as one letter. These are the words SQLite
 * reports for the same actions, in lower case.
 */
const ON_DELETE: Record<string, string> = {
  a: "no action",
  c: "cascade",
  n: "set null",
  r: "restrict",
  d: "set default",
};

async function rows<Row>(db: Kysely<Schema>, query: ReturnType<typeof sql<Row>>): Promise<Row[]> {
  return (await query.execute(db)).rows;
}

async function describeSqlite(db: Kysely<Schema>): Promise<Description> {
  const tables = await rows<{ name: string; sql: string }>(
    db,
    sql`SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`,
  );
  const description: Description = {};
  for (const { name, sql: definition } of tables) {
    const info = await rows<{
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }>(db, sql`SELECT * FROM pragma_table_info(${name})`);
    // Reads the declaration line by line, so a column must start its own line to be found. From
    // "email TEXT NOT NULL COLLATE NOCASE," it takes "email"; the i flag also accepts lower case.
    const nocase = new Set(
      [...definition.matchAll(/^\s*(\w+)\s[^,\n]*COLLATE NOCASE/gim)].map((match) => match[1]),
    );
    // pk is 0 for a column outside the primary key and otherwise its position in the key, counted
    // from 1. Sorting by it gives the key's order, which may differ from the order of the columns.
    const keyColumns = info.filter((column) => column.pk > 0).sort((a, b) => a.pk - b.pk);
    // A single INTEGER primary key is SQLite's rowid, which the database fills in by itself. It is
    // described as "generated", the word the PostgreSQL side uses for an identity column.
    const rowid = keyColumns.length === 1 && keyColumns[0]?.type === "INTEGER";
    const columns: Record<string, Column> = {};
    for (const column of info) {
      // SQLite does not report a key column as NOT NULL unless it was declared so, while
      // PostgreSQL makes key columns NOT NULL by itself. Counting key columns as NOT NULL here
      // removes that difference.
      columns[column.name] = {
        kind: SQLITE_KINDS[column.type] ?? `SQLite ${column.type}`,
        notNull: column.notnull === 1 || column.pk > 0,
        default:
          rowid && column.pk > 0
            ? "generated"
            : column.dflt_value === null
              ? null
              : plain(column.dflt_value),
        ignoresCase: nocase.has(column.name),
      };
    }
    const foreignKeys = await rows<{ from: string; table: string; to: string; on_delete: string }>(
      db,
      sql`SELECT * FROM pragma_foreign_key_list(${name})`,
    );
    const indexList = await rows<{ name: string; unique: number; origin: string; partial: number }>(
      db,
      sql`SELECT * FROM pragma_index_list(${name})`,
    );
    const uniques: string[] = [];
    const indexes: string[] = [];
    for (const index of indexList) {
      // The index behind a primary key is skipped because the key is already described from
      // keyColumns. Origin "u" marks a UNIQUE constraint, and what remains was made by CREATE
      // INDEX.
      if (index.origin === "pk") continue;
      const indexColumns = (
        await rows<{ name: string }>(db, sql`SELECT name FROM pragma_index_info(${index.name})`)
      ).map((column) => column.name);
      if (index.origin === "u") {
        uniques.push(indexColumns.join(", "));
        continue;
      }
      const [created] = await rows<{ sql: string }>(
        db,
        sql`SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ${index.name}`,
      );
      // Takes what follows WHERE, across line breaks too. "CREATE INDEX i ON t (a) WHERE b IS
      // NULL" ends up as "i (a) where b is null", and an index without a condition gets no such
      // ending.
      const where = /\bWHERE\b(.*)$/is.exec(created?.sql ?? "")?.[1];
      indexes.push(
        `${index.name} ${index.unique ? "unique " : ""}(${indexColumns.join(", ")})${where ? ` where ${plain(where)}` : ""}`,
      );
    }
    description[name] = {
      columns,
      primaryKey: keyColumns.map((column) => column.name).join(", "),
      uniques: uniques.sort(),
      foreignKeys: foreignKeys
        .map(
          (key) =>
            `${key.from} -> ${key.table}(${key.to}) on delete ${key.on_delete.toLowerCase()}`,
        )
        .sort(),
      indexes: indexes.sort(),
    };
  }
  return description;
}

/**
 * Builds the same description from three catalogue queries: columns, constraints and indexes. The
 * columns come first because they create the table entries that the later loops look up and add
 * to. The migrations' own table, schema_migrations, is left out on this side.
 */
async function describePostgres(db: Kysely<Schema>): Promise<Description> {
  const columns = await rows<{
    table_name: string;
    column_name: string;
    data_type: string;
    is_nullable: string;
    column_default: string | null;
    is_identity: string;
    collation_name: string | null;
  }>(
    db,
    sql`SELECT table_name, column_name, data_type, is_nullable, column_default, is_identity,
          collation_name
        FROM information_schema.columns
        WHERE table_schema = current_schema() AND table_name <> 'schema_migrations'`,
  );
  // The catalogue holds key columns as arrays of column numbers. WITH ORDINALITY keeps each
  // number's place, so the names come back in key order and the two sides of a foreign key stay
  // paired.
  const constraints = await rows<{
    table_name: string;
    kind: string;
    columns: string[];
    target: string | null;
    target_columns: string[] | null;
    on_delete: string;
  }>(
    db,
    sql`SELECT c.conrelid::regclass::text AS table_name, c.contype AS kind,
          ARRAY(SELECT a.attname::text FROM unnest(c.conkey) WITH ORDINALITY k(n, i)
                JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k.n ORDER BY k.i) AS columns,
          c.confrelid::regclass::text AS target,
          ARRAY(SELECT a.attname::text FROM unnest(c.confkey) WITH ORDINALITY k(n, i)
                JOIN pg_attribute a ON a.attrelid = c.confrelid AND a.attnum = k.n ORDER BY k.i) AS target_columns,
          c.confdeltype AS on_delete
        FROM pg_constraint c JOIN pg_namespace n ON n.oid = c.connamespace
        WHERE n.nspname = current_schema() AND c.contype IN ('p', 'u', 'f')
          AND c.conrelid::regclass::text <> 'schema_migrations'`,
  );
  const indexes = await rows<{ tablename: string; indexname: string; indexdef: string }>(
    db,
    sql`SELECT tablename, indexname, indexdef FROM pg_indexes
        WHERE schemaname = current_schema() AND tablename <> 'schema_migrations'`,
  );
  const description: Description = {};
  for (const column of columns) {
    // The first column seen of a table creates its entry, and later ones find it there. An empty
    // primaryKey stays when no primary key constraint turns up, matching the empty join on the
    // SQLite side.
    description[column.table_name] ??= {
      columns: {},
      primaryKey: "",
      uniques: [],
      foreignKeys: [],
      indexes: [],
    };
    const table = description[column.table_name] as Table;
    table.columns[column.column_name] = {
      kind: POSTGRES_KINDS[column.data_type] ?? `PostgreSQL ${column.data_type}`,
      notNull: column.is_nullable === "NO",
      default:
        column.is_identity === "YES"
          ? "generated"
          : column.column_default === null
            ? null
            : plain(column.column_default),
      ignoresCase: column.collation_name === "kelvaro_nocase",
    };
  }
  // PostgreSQL backs primary keys and unique constraints with indexes that pg_indexes lists as
  // well. Their table and columns are remembered here, as "table a, b", so that the index loop can
  // leave them out.
  const constraintIndexes = new Set<string>();
  for (const constraint of constraints) {
    const table = description[constraint.table_name] as Table;
    const names = constraint.columns.join(", ");
    if (constraint.kind === "p") table.primaryKey = names;
    else if (constraint.kind === "u") table.uniques.push(names);
    else {
      table.foreignKeys.push(
        `${names} -> ${constraint.target}(${constraint.target_columns?.join(", ")}) on delete ${ON_DELETE[constraint.on_delete]}`,
      );
    }
    if (constraint.kind !== "f") constraintIndexes.add(`${constraint.table_name} ${names}`);
  }
  for (const index of indexes) {
    // Captures UNIQUE, the column list and the condition. "CREATE UNIQUE INDEX i ON s.t USING
    // btree (a, b) WHERE (c IS NULL)" gives "a, b" and "(c IS NULL)", described as "i unique (a,
    // b) where c is null". An index of another kind does not match and shows an empty column list.
    const match = /^CREATE (UNIQUE )?INDEX \S+ ON \S+ USING btree \((.*?)\)(?: WHERE (.*))?$/.exec(
      index.indexdef,
    );
    const indexColumns = match?.[2] ?? "";
    if (constraintIndexes.has(`${index.tablename} ${indexColumns}`)) continue;
    const where = match?.[3];
    (description[index.tablename] as Table).indexes.push(
      `${index.indexname} ${match?.[1] ? "unique " : ""}(${indexColumns})${where ? ` where ${plain(where)}` : ""}`,
    );
  }
  // The catalogue queries have no overall order, and toEqual compares arrays by position, so the
  // lists are sorted as on the SQLite side.
  for (const table of Object.values(description)) {
    table.uniques.sort();
    table.foreignKeys.sort();
    table.indexes.sort();
  }
  return description;
}

const stores: Store[] = [];
afterEach(async () => {
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

describe("the SQLite and the PostgreSQL schema", () => {
  it("have the same tables, columns, keys and indexes", async () => {
    const quiet = { poolSize: 1, log: { error: () => {} } };
    const sqlite = await openStore(MEMORY_DATABASE, quiet);
    // Registered at once, so that this store is closed even when opening the PostgreSQL one fails.
    stores.push(sqlite);
    const postgres = await openStore((await openTestDatabase()).target, quiet);
    stores.push(postgres);
    const expected = await describeSqlite(sqlite.db);
    // Without a table known to exist, two empty descriptions would agree and the test would pass
    // having compared nothing.
    expect(Object.keys(expected)).toContain("events");
    expect(await describePostgres(postgres.db)).toEqual(expected);
  });
});
