/*
 * Runs the schema migrations on SQLite databases in different states: made by the first schema,
 * already up to date, meeting a step that fails, and marked with a version higher than the known
 * ones. SQLite's user_version holds how far a database has come, and the tests read it back after
 * each run. Expected versions come from loadMigrations().length, so they stay right when a
 * migration is added. Database files live in temporary folders that are removed after each test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../src/app.ts";
import { openDatabase } from "../src/db/database.ts";
import { loadMigrations, migrate } from "../src/db/migrations.ts";
import { hashPassword } from "../src/security/passwords.ts";
import { makeSettings } from "../src/settings.ts";
import { MONDAY_8AM_JAKARTA, QUICK_HASHING } from "./harness.ts";

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its folders, so a later test does not
  // remove them again. With force, a folder that is already gone is no error.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Gives each database a folder of its own, because SQLite can put journal files beside the
 * database and removing the folder takes them along.
 */
function tempDbPath(): string {
  const folder = mkdtempSync(path.join(tmpdir(), "kelvaro-migrate-"));
  folders.push(folder);
  return path.join(folder, "kelvaro.sqlite");
}

/** A database as the first released schema made it, with one person and one check-in. */
async function firstSchemaDatabase(file: string): Promise<void> {
  const db = new Database(file);
  // Applies the first migration only. The inserts below are plain SQL on that schema's columns and
  // run from org to event, since later rows name the ids of earlier ones.
  migrate(db, loadMigrations().slice(0, 1));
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
  // Confirms the starting point: at version 1 the upgrade still has its later steps to do.
  expect(db.pragma("user_version", { simple: true })).toBe(1);
  db.close();
}

describe("schema migrations", () => {
  it("upgrades a database made by the first schema and keeps its data in use", async () => {
    const file = tempDbPath();
    await firstSchemaDatabase(file);
    // Building the server on the old file is what runs the upgrade. The clock stands one minute
    // after the stored check-in, so the result does not depend on the day of the run.
    const app = await buildServer({
      settings: makeSettings({
        staticDir: null,
        passwordHashing: QUICK_HASHING,
      }),
      dbPath: file,
      clock: { now: () => MONDAY_8AM_JAKARTA + 60_000 },
    });
    try {
      const login = await app.inject({
        method: "POST",
        url: "/v1/auth/login",
        payload: { email: "old@demo.test", password: "an-old-password", client: "app" },
      });
      // The old password still works, so both the user row and its hash survived.
      expect(login.statusCode).toBe(200);
      const list = await app.inject({
        method: "GET",
        url: "/v1/me/attendance",
        headers: { authorization: `Bearer ${login.json().access_token}` },
      });
      expect(list.json().items.map((event: { id: string }) => event.id)).toEqual(["event-1"]);
    } finally {
      // Closes the app even when an expectation fails, so the file is released before its folder
      // is removed.
      await app.close();
    }
    // Opened directly and read-only, so that looking at the version cannot change it.
    const db = new Database(file, { readonly: true });
    expect(db.pragma("user_version", { simple: true })).toBe(loadMigrations().length);
    db.close();
  });

  it("runs each migration once, also when the database is opened again", () => {
    const file = tempDbPath();
    // The first opening brings the new file to the last version; the second must find nothing left
    // to do.
    openDatabase(file).close();
    const again = openDatabase(file);
    expect(again.pragma("user_version", { simple: true })).toBe(loadMigrations().length);
    again.close();
  });

  it("leaves a database at its last whole step when a migration fails halfway", () => {
    const db = new Database(":memory:");
    const first = loadMigrations().slice(0, 1);
    // The first statement succeeds and the second fails, so half_done would remain if the step
    // were not rolled back as a whole.
    const broken = {
      version: 2,
      name: "002-broken.sql",
      sql: "CREATE TABLE half_done (id TEXT); INSERT INTO no_such_table VALUES (1);",
    };
    expect(() => migrate(db, [...first, broken])).toThrow(/no_such_table/);
    // The version and the tables must agree: step 1 stays with its users table, and step 2 leaves
    // no trace.
    expect(db.pragma("user_version", { simple: true })).toBe(1);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    expect(tables).toContain("users");
    expect(tables).not.toContain("half_done");
    db.close();
  });

  it("refuses a database from a newer server instead of guessing at its schema", () => {
    const file = tempDbPath();
    const db = new Database(file);
    // One more than the last known version, so 6 if there were 5 migrations. The file has no
    // tables, so the number alone must cause the refusal.
    db.pragma(`user_version = ${loadMigrations().length + 1}`);
    db.close();
    expect(() => openDatabase(file)).toThrow(/newer server/);
  });
});
