/*
 * Checks the bit layout with fixed bytes, then form, order and uniqueness with the default random
 * source.
 */
import { describe, expect, it } from "vitest";
import { uuidV7 } from "./uuid-v7.ts";

describe("uuidV7", () => {
  it("lays out time, version and variant", () => {
    // With every random bit set, the masks show: ff becomes 7f in byte 6 and bf in byte 8.
    const id = uuidV7(0x0123456789ab, () => new Uint8Array(10).fill(0xff));
    expect(id).toBe("01234567-89ab-7fff-bfff-ffffffffffff");
    const zeros = uuidV7(1, () => new Uint8Array(10));
    expect(zeros).toBe("00000000-0001-7000-8000-000000000000");
  });

  it("gives 36-character texts with the version and variant digits, sorted by time", () => {
    // Each id gets its own millisecond, so the order never depends on random bits.
    const ids = Array.from({ length: 200 }, (_, i) => uuidV7(1_700_000_000_000 + i * 7));
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(Array.from({ length: 100 }, () => uuidV7(5))).size).toBe(100);
  });
});
