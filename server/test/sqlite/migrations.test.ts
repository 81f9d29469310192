import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../../src/app.ts";
import { hashPassword } from "../../src/security/passwords.ts";
import { makeSettings } from "../../src/settings.ts";
import { openSqlite } from "../../src/store/sqlite/sqlite-backend.ts";
import { migrateSqlite, sqliteMigrations } from "../../src/store/sqlite/sqlite-migrate.ts";
import { MONDAY_8AM_JAKARTA, QUICK_HASHING } from "../harness.ts";

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tempDbPath(): string {
  const folder = mkdtempSync(path.join(tmpdir(), "kelvaro-migrate-"));
  folders.push(folder);
  return path.join(folder, "kelvaro.sqlite");
}

/** A database as an earlier schema made it, with one person and one check-in. */
async function olderSchemaDatabase(file: string, version: number): Promise<void> {
  const db = new Database(file);
  migrateSqlite(db, sqliteMigrations().slice(0, version));
  const at = MONDAY_8AM_JAKARTA;
  db.prepare(
    "INSERT INTO orgs (id, name, timezone, created_at) VALUES ('org-1', 'Old Org', 'Asia/Jakarta', ?)",
  ).run(at);
  db.prepare(
    "INSERT INTO sites (id, org_id, name, lat, lng, radius_m, created_at) VALUES ('site-1', 'org-1', 'Office', -6.2, 106.8, 150, ?)",
  ).run(at);
  db.prepare(
    `INSERT INTO users (id, org_id, email, name, role, password_hash, created_at)
     VALUES ('user-1', 'org-1', 'old@demo.test', 'Old Timer', 'user', ?, ?)`,
  ).run(await hashPassword("an-old-password", QUICK_HASHING), at);
  db.prepare(
    `INSERT INTO events (id, user_id, client_id, direction, occurred_at, received_at, status, flags,
       site_id, lat, lng, accuracy_m, is_mock, skew_ms, source)
     VALUES ('event-1', 'user-1', '0190a000-0000-7000-8000-000000000001', 'in', ?, ?, 'accepted', '[]',
       'site-1', -6.2, 106.8, 10, 0, 0, 'mobile')`,
  ).run(at, at);
  expect(db.pragma("user_version", { simple: true })).toBe(version);
  db.close();
}

describe("SQLite schema migrations", () => {
  // 1: the first released schema; 4: the schema before the store layer took over.
  it.each([1, 4])(
    "upgrade a database made by schema version %i and keep its data in use",
    async (version) => {
      const file = tempDbPath();
      await olderSchemaDatabase(file, version);
      const app = await buildServer({
        settings: makeSettings({ staticDir: null, passwordHashing: QUICK_HASHING }),
        database: { kind: "sqlite", path: file },
        clock: { now: () => MONDAY_8AM_JAKARTA + 60_000 },
      });
      try {
        const login = await app.inject({
          method: "POST",
          url: "/v1/auth/login",
          // The address as the person types it: e-mail addresses compare without regard to case.
          payload: { email: "Old@Demo.test", password: "an-old-password", client: "app" },
        });
        expect(login.statusCode).toBe(200);
        const list = await app.inject({
          method: "GET",
          url: "/v1/me/attendance",
          headers: { authorization: `Bearer ${login.json().access_token}` },
        });
        expect(list.json().items.map((event: { id: string }) => event.id)).toEqual(["event-1"]);
      } finally {
        await app.close();
      }
      const db = new Database(file, { readonly: true });
      expect(db.pragma("user_version", { simple: true })).toBe(sqliteMigrations().length);
      db.close();
    },
  );

  it("runs each migration once, also when the database is opened again", async () => {
    const file = tempDbPath();
    await openSqlite(file).close();
    await openSqlite(file).close();
    const db = new Database(file, { readonly: true });
    expect(db.pragma("user_version", { simple: true })).toBe(sqliteMigrations().length);
    db.close();
  });

  it("leaves a database at its last whole step when a migration fails halfway", () => {
    const db = new Database(":memory:");
    const first = sqliteMigrations().slice(0, 1);
    const broken = {
      version: 2,
      name: "002-broken.sql",
      sql: "CREATE TABLE half_done (id TEXT); INSERT INTO no_such_table VALUES (1);",
    };
    expect(() => migrateSqlite(db, [...first, broken])).toThrow(/no_such_table/);
    expect(db.pragma("user_version", { simple: true })).toBe(1);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    expect(tables).toContain("users");
    expect(tables).not.toContain("half_done");
    db.close();
  });

  it("refuses a database from a newer server instead of guessing at its schema", () => {
    const file = tempDbPath();
    const db = new Database(file);
    db.pragma(`user_version = ${sqliteMigrations().length + 1}`);
    db.close();
    expect(() => openSqlite(file)).toThrow(/newer server/);
  });
});
