/*
 * Runs the IndexedDB store of rows against Chromium's real database. The helpers build rows and
 * reduce them to their key parts, so the tests can compare order and ownership apart from the
 * values. Each test opens a database under a random name, so rows left by another run cannot
 * appear in its lists.
 */
import { describe, expect, it } from "vitest";
import type { PendingRow } from "./pending-clock-rows.ts";
import { IndexedDbPendingClocks } from "./pending-clock-rows.ts";

const row = (
  owner: string,
  occurredAtMs: number,
  id: string,
  value: unknown = { id },
): PendingRow => ({
  key: { owner, occurredAtMs, id },
  value,
});

const keys = (rows: readonly PendingRow[]) =>
  rows.map(({ key }) => [key.owner, key.occurredAtMs, key.id]);

describe("IndexedDbPendingClocks in Chromium", () => {
  it("gives one owner's rows oldest first, then by id, and deletes and replaces by key alone", async () => {
    const rows = new IndexedDbPendingClocks(`rows-${crypto.randomUUID()}`);
    // Written out of order on purpose. The owner "scope-aa" begins with "scope-a", so the list
    // also shows that the key range matches whole owners, not prefixes.
    for (const written of [
      row("scope-a", 2_000, "late"),
      row("scope-b", 0, "other"),
      row("scope-a", -5, "before-1970"),
      row("scope-a", 1_000, "y"),
      row("scope-a", 1_000, "x"),
      row("scope-aa", 0, "longer-owner"),
    ]) {
      await rows.put(written);
    }
    expect(keys(await rows.list("scope-a"))).toEqual([
      ["scope-a", -5, "before-1970"],
      ["scope-a", 1_000, "x"],
      ["scope-a", 1_000, "y"],
      ["scope-a", 2_000, "late"],
    ]);
    // The second key has the id "late" but the time 9,999, while the stored row sits at 2,000:
    // deletion goes by the whole key, so it removes nothing.
    await rows.delete([row("scope-a", 1_000, "x").key, row("scope-a", 9_999, "late").key]);
    await rows.put(row("scope-a", 2_000, "late", { id: "late", attempts: 1 }));
    expect((await rows.list("scope-a")).map((r) => r.value)).toEqual([
      { id: "before-1970" },
      { id: "y" },
      { id: "late", attempts: 1 },
    ]);
    expect(keys(await rows.list("scope-b"))).toEqual([["scope-b", 0, "other"]]);
  });

  it("adds a new record's row among the others, as durably as a write", async () => {
    const rows = new IndexedDbPendingClocks(`rows-${crypto.randomUUID()}`);
    await rows.put(row("scope-a", 2_000, "later"));
    await rows.add(row("scope-a", 1_000, "new", { id: "new", attempts: 0 }));
    expect((await rows.list("scope-a")).map((r) => r.value)).toEqual([
      { id: "new", attempts: 0 },
      { id: "later" },
    ]);
  });
});

describe("a record written again under another time", () => {
  it("replaces its own row, also in a store made by the build before the id index", async () => {
    const name = `rows-${crypto.randomUUID()}`;
    // The store as the earlier build made it: version 1, rows without an index.
    await new Promise<void>((resolve, reject) => {
      const opening = indexedDB.open(name, 1);
      opening.onupgradeneeded = () => {
        const store = opening.result.createObjectStore("rows");
        // Both owners use the id "r1", so the index built later finds two rows for it and `put`
        // must tell them apart by owner.
        store.put({ id: "r1" }, ["scope-a", 1_000, "r1"]);
        store.put({ id: "r1" }, ["scope-b", 1_000, "r1"]);
      };
      opening.onsuccess = () => {
        // An open version 1 connection would block the upgrade to version 2 that the store asks
        // for.
        opening.result.close();
        resolve();
      };
      opening.onerror = () => reject(opening.error);
    });
    const rows = new IndexedDbPendingClocks(name);
    // This first use runs the upgrade, which indexes the old rows; `put` then finds "r1" at 1,000,
    // deletes it and writes it at 5,000.
    await rows.put(row("scope-a", 5_000, "r1", { id: "r1", attempts: 0 }));
    expect(keys(await rows.list("scope-a"))).toEqual([["scope-a", 5_000, "r1"]]);
    // Another account's row is its own, whatever its id.
    expect(keys(await rows.list("scope-b"))).toEqual([["scope-b", 1_000, "r1"]]);
  });
});
