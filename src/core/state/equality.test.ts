/*
 * Checks the two comparison functions against tables of value pairs, each with its expected
 * verdict. The first table runs structuralEquals on every pair in both directions. The second
 * builds a stableKey for each side and asks only whether the two texts match, which leaves the
 * exact format of a key open.
 */
import { describe, expect, it } from "vitest";
import { stableKey, structuralEquals } from "./equality.ts";

/**
 * Instances have a prototype other than Object.prototype, so structuralEquals compares them by
 * identity: two points holding 1 and 2 differ, while `shared` equals itself.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
const shared = new Point(1, 2);

describe("structuralEquals", () => {
  it.each<[string, unknown, unknown, boolean]>([
    ["the same text", "a", "a", true],
    ["not-a-number with itself", Number.NaN, Number.NaN, true],
    ["zero and minus zero", 0, -0, false],
    ["null and nothing", null, undefined, false],
    ["lists with equal members", [1, [2, 3]], [1, [2, 3]], true],
    ["lists of different lengths", [1, 2], [1, 2, 3], false],
    ["lists in another order", [1, 2], [2, 1], false],
    ["objects in another key order", { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ["objects with a different member", { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ["objects with an extra member", { a: 1 }, { a: 1, b: 2 }, false],
    ["a member left out and one set to nothing", { a: 1, b: undefined }, { a: 1, c: 1 }, false],
    ["objects without a prototype", Object.assign(Object.create(null), { a: 1 }), { a: 1 }, true],
    ["a list and an object with index keys", [1], { 0: 1 }, false],
    ["two equal class instances", new Point(1, 2), new Point(1, 2), false],
    ["one class instance with itself", shared, shared, true],
    ["two equal dates", new Date(0), new Date(0), false],
  ])("%s", (_case, a, b, expected) => {
    expect(structuralEquals(a, b)).toBe(expected);
    // The key walk covers only the first argument's members, so order matters. With { a: 1, b:
    // undefined } first and { a: 1, c: 1 } second, `b` is missing yet also reads as undefined;
    // swapped, `c` already differs by value.
    expect(structuralEquals(b, a)).toBe(expected);
  });
});

describe("stableKey", () => {
  it.each<[string, unknown, unknown, boolean]>([
    ["objects in another key order", { site: "a", day: 1 }, { day: 1, site: "a" }, true],
    [
      "nested objects in another key order",
      { r: { to: 2, from: 1 } },
      { r: { from: 1, to: 2 } },
      true,
    ],
    ["equal dates", new Date(86_400_000), new Date(86_400_000), true],
    ["different dates", new Date(0), new Date(1), false],
    ["lists in another order", ["a", "b"], ["b", "a"], false],
    ["nothing and null", undefined, null, false],
    ["a number and its text", 1, "1", false],
    ["records with the same JSON form", { toJSON: () => "x" }, { toJSON: () => "x" }, true],
  ])("%s", (_case, a, b, same) => {
    expect(stableKey(a) === stableKey(b)).toBe(same);
  });
});
