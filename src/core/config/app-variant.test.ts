/*
 * Checks which roles each edition lets in: two for the manager edition, one for the user edition,
 * and a refusal for the kiosk.
 */
import { describe, expect, it } from "vitest";
import { AppVariant } from "./app-variant.ts";

describe("AppVariant", () => {
  it.each([
    ["manager", "owner", true],
    ["manager", "manager", true],
    ["manager", "user", false],
    ["user", "user", true],
    ["user", "manager", false],
    ["user", "owner", false],
    ["kiosk", "user", false],
  ] as const)("%s admits %s: %s", (variant, role, expected) => {
    expect(AppVariant.admits(variant, role)).toBe(expected);
  });
});
