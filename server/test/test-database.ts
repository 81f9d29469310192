/**
 * The database a test server runs on. The `server` project runs the suite on SQLite, the
 * `server-postgres` project on PostgreSQL (KELVARO_TEST_DATABASE_URL), each test server in a
 * schema of its own.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { type DatabaseTarget, MEMORY_DATABASE } from "../src/store/backend.ts";
import { scratchSchema } from "./scratch-postgres.ts";

export const testBackend: DatabaseTarget["kind"] =
  process.env.KELVARO_TEST_BACKEND === "postgres" ? "postgres" : "sqlite";

export interface TestDatabase {
  target: DatabaseTarget;
  /** A package folder of the test's own where the database outlives one server. */
  updatesDir: string | null;
  drop(): Promise<void>;
}

function testDatabaseUrl(): string {
  const url = process.env.KELVARO_TEST_DATABASE_URL;
  if (!url) throw new Error("The PostgreSQL tests need KELVARO_TEST_DATABASE_URL.");
  return url;
}

/**
 * A fresh, empty database on the backend under test. `reopenable` is for a test that stops its
 * server and starts another on the same data: on SQLite that needs a file.
 */
export async function testDatabase({ reopenable = false } = {}): Promise<TestDatabase> {
  if (testBackend === "postgres") {
    const schema = await scratchSchema(testDatabaseUrl());
    const updatesDir = mkdtempSync(path.join(tmpdir(), "kelvaro-test-updates-"));
    return {
      target: { kind: "postgres", url: schema.url },
      updatesDir,
      async drop() {
        await schema.drop();
        rmSync(updatesDir, { recursive: true, force: true });
      },
    };
  }
  if (!reopenable) return { target: MEMORY_DATABASE, updatesDir: null, drop: async () => {} };
  const folder = mkdtempSync(path.join(tmpdir(), "kelvaro-test-"));
  return {
    target: { kind: "sqlite", path: path.join(folder, "kelvaro.sqlite") },
    updatesDir: path.join(folder, "updates"),
    drop: async () => rmSync(folder, { recursive: true, force: true }),
  };
}
