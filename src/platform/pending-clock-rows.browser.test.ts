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
    await rows.delete([row("scope-a", 1_000, "x").key, row("scope-a", 9_999, "late").key]);
    await rows.put(row("scope-a", 2_000, "late", { id: "late", attempts: 1 }));
    expect((await rows.list("scope-a")).map((r) => r.value)).toEqual([
      { id: "before-1970" },
      { id: "y" },
      { id: "late", attempts: 1 },
    ]);
    expect(keys(await rows.list("scope-b"))).toEqual([["scope-b", 0, "other"]]);
  });
});
