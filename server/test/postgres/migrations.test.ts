/*
 * Runs the PostgreSQL migrations against real databases and schemas, through a whole server,
 * through the store and by calling the migration function directly. The versions recorded in
 * schema_migrations serve as the evidence of what was applied. Helper connections come from pools
 * that are collected in one list and ended after each test.
 */
import { randomBytes } from "node:crypto";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../../src/app.ts";
import { makeSettings } from "../../src/settings.ts";
import { migratePostgres, postgresMigrations } from "../../src/store/postgres/postgres-migrate.ts";
import { openStore } from "../../src/store/store.ts";
import { EMPLOYEE, MONDAY_8AM_JAKARTA, openTestDatabase, QUICK_HASHING } from "../harness.ts";

const quiet = { poolSize: 2, log: { error: () => {} } };
const pools: pg.Pool[] = [];
afterEach(async () => {
  // Taking the pools out of the list while ending them leaves it empty, so the next test does not
  // end a pool twice.
  await Promise.all(pools.splice(0).map((pool) => pool.end()));
});

function poolOn(url: string): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max: 2 });
  pools.push(pool);
  return pool;
}

/** A fresh schema of the test database, by its address. */
async function scratchUrl(): Promise<string> {
  const { target } = await openTestDatabase();
  // Also narrows the type, so that the address can be read below.
  if (target.kind !== "postgres") throw new Error("These tests run on PostgreSQL.");
  return target.url;
}

const versionsOf = async (url: string) =>
  (
    await poolOn(url).query<{ version: number }>("SELECT version FROM schema_migrations ORDER BY 1")
  ).rows.map((row) => row.version);

describe("PostgreSQL schema migrations", () => {
  // Making a database copies PostgreSQL's template and syncs it: seconds on a busy machine.
  it("create a new database and migrate it at the first start", { timeout: 60_000 }, async () => {
    const admin = process.env.KELVARO_TEST_DATABASE_URL as string;
    // Six random bytes, twelve hex digits, keep runs that share a PostgreSQL server from choosing
    // the same name.
    const name = `kelvaro_test_new_${randomBytes(6).toString("hex")}`;
    const address = new URL(admin);
    address.pathname = `/${name}`;
    const app = await buildServer({
      settings: makeSettings({ staticDir: null, seedDemo: true, passwordHashing: QUICK_HASHING }),
      database: { kind: "postgres", url: address.toString() },
      clock: { now: () => MONDAY_8AM_JAKARTA },
    });
    try {
      const login = await app.inject({
        method: "POST",
        url: "/v1/auth/login",
        payload: { email: EMPLOYEE.email, password: EMPLOYEE.password, client: "app" },
      });
      expect(login.statusCode).toBe(200);
    } finally {
      // The server lets go of its connections first, because PostgreSQL refuses to drop a database
      // that is in use. The drop itself is sent over the admin address, which names another
      // database.
      await app.close();
      await poolOn(admin).query(`DROP DATABASE IF EXISTS ${pg.escapeIdentifier(name)}`);
    }
  });

  it("run once when several servers start together on a new database", async () => {
    const url = await scratchUrl();
    const stores = await Promise.all(
      [1, 2, 3].map(() => openStore({ kind: "postgres", url }, quiet)),
    );
    await Promise.all(stores.map((store) => store.close()));
    // Comparing the whole list catches a version that is missing as well as one recorded twice.
    expect(await versionsOf(url)).toEqual(postgresMigrations().map((m) => m.version));
  });

  it("leave a database at its last whole step when a migration fails halfway", async () => {
    const url = await scratchUrl();
    // The first statement succeeds and the second fails, so the table half_done survives unless
    // the step is rolled back as a whole.
    const broken = {
      version: 2,
      name: "002-broken.sql",
      sql: "CREATE TABLE half_done (id TEXT); INSERT INTO no_such_table VALUES (1);",
    };
    const pool = poolOn(url);
    await expect(
      migratePostgres(pool, [...postgresMigrations().slice(0, 1), broken]),
    ).rejects.toThrow(/no_such_table/);
    expect(await versionsOf(url)).toEqual([1]);
    const { rows } = await pool.query("SELECT to_regclass('half_done') AS found");
    // to_regclass answers NULL for a name it cannot find, where a plain query on the table would
    // raise an error.
    expect(rows[0].found).toBeNull();
  });

  it("refuse a database from a newer server instead of guessing at its schema", async () => {
    const target = { kind: "postgres" as const, url: await scratchUrl() };
    // Opening the store once creates schema_migrations, which the insert below needs.
    await (await openStore(target, quiet)).close();
    // One more than the number of known migrations: with four of them, the row claims version 5.
    const newer = postgresMigrations().length + 1;
    await poolOn(target.url).query(
      "INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, 'from the future', 0)",
      [newer],
    );
    await expect(openStore(target, quiet)).rejects.toThrow(/newer server/);
  });
});
