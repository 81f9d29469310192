import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import type { Backend } from "../../src/store/backend.ts";
import type { Db } from "../../src/store/schema.ts";
import { openSqlite } from "../../src/store/sqlite/sqlite-backend.ts";

const opened: { backend: Backend; folder: string }[] = [];
afterEach(async () => {
  for (const { backend, folder } of opened.splice(0)) {
    await backend.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

function fileBackend() {
  const folder = mkdtempSync(path.join(tmpdir(), "kelvaro-grouped-"));
  const file = path.join(folder, "kelvaro.sqlite");
  const backend = openSqlite(file);
  opened.push({ backend, folder });
  /** The lease names on the file, as another connection finds them: only what was committed. */
  const committed = () => {
    const other = new Database(file, { readonly: true });
    try {
      return other
        .prepare("SELECT name FROM leases ORDER BY name")
        .all()
        .map((row) => (row as { name: string }).name);
    } finally {
      other.close();
    }
  };
  return { backend, committed };
}

const takeLease = (db: Db, name: string) =>
  db.insertInto("leases").values({ name, holder: "test", expires_at: 1 }).execute();

describe("transactions asked for together on a SQLite file", () => {
  it("are each kept or undone whole, and only told once their writes are on the file", async () => {
    const { backend, committed } = fileBackend();
    const seenWhenTold: string[][] = [];
    const told = (name: string) => {
      seenWhenTold.push(committed());
      return name;
    };
    const outcomes = await Promise.allSettled([
      backend
        .transaction(async (db) => {
          await takeLease(db, "a");
          await takeLease(db, "a2");
        })
        .then(() => told("a")),
      backend.transaction(async (db) => {
        await takeLease(db, "b");
        throw new Error("refused after its write");
      }),
      // Sees what the first wrote: a second take of "a" fails on the key, and is undone alone.
      backend.transaction(async (db) => {
        await takeLease(db, "c");
        await takeLease(db, "a");
      }),
      backend.transaction((db) => takeLease(db, "d")).then(() => told("d")),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      "fulfilled",
      "rejected",
      "rejected",
      "fulfilled",
    ]);
    expect(String((outcomes[1] as PromiseRejectedResult).reason)).toMatch(/refused after/);
    expect(String((outcomes[2] as PromiseRejectedResult).reason)).toMatch(/UNIQUE/);
    expect(committed()).toEqual(["a", "a2", "d"]);
    expect(seenWhenTold).toEqual([
      ["a", "a2", "d"],
      ["a", "a2", "d"],
    ]);
  });

  it("all fail, and none is kept, when their commit fails", async () => {
    const { backend, committed } = fileBackend();
    const outcomes = await Promise.allSettled([
      backend.transaction((db) => takeLease(db, "a")),
      backend.transaction(async (db) => {
        // Checked only at the commit: a session of nobody fails the commit of the whole group.
        await sql`PRAGMA defer_foreign_keys = ON`.execute(db);
        await db
          .insertInto("sessions")
          .values({ id: "s", user_id: "nobody", created_at: 1 })
          .execute();
      }),
      backend.transaction((db) => takeLease(db, "c")),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(["rejected", "rejected", "rejected"]);
    for (const outcome of outcomes) {
      expect(String((outcome as PromiseRejectedResult).reason)).toMatch(/FOREIGN KEY/);
    }
    expect(committed()).toEqual([]);
    // The file is left with no transaction open: the next one commits as usual.
    await backend.transaction((db) => takeLease(db, "later"));
    expect(committed()).toEqual(["later"]);
  });
});
