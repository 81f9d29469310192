/*
 * Runs a reader over one made-up shape that holds the member kinds the reader tells apart. Three
 * outcomes are covered: absent members filled in, odd values converted or replaced, and answers
 * refused with an exact message. The middle table reads one member at a time, so each row stands
 * for a single rule.
 */
import { Type } from "@sinclair/typebox";
import { describe, expect, it } from "vitest";
import { ListOrNone, Nullable, OneOf, WireTime } from "../../../contract/wire/kit.ts";
import { wireReader } from "./wire-reader.ts";

/**
 * Only `id` has neither a default nor a null to fall back on, so it is the one member each
 * readable answer must carry. The title is what the error calls the answer when it is not an
 * object.
 */
const Shape = Type.Object(
  {
    id: Type.String(),
    name: Type.String({ default: "" }),
    note: Nullable(Type.String()),
    count: Type.Integer({ default: 0 }),
    ratio: Nullable(Type.Number()),
    on: Type.Boolean({ default: false }),
    direction: OneOf(["in", "out"], { default: "in" }),
    state: Nullable(OneOf(["open", "done"])),
    at: Nullable(WireTime),
    tags: Type.Array(Type.String(), { default: [] }),
    kinds: Type.Array(OneOf(["a", "b"]), { default: [] }),
    parts: ListOrNone(Type.Object({ label: Type.String({ default: "" }) })),
    place: Nullable(Type.Object({ lat: Type.Number({ default: 0 }) })),
  },
  { title: "thing" },
);
const read = wireReader(Shape);

describe("a reader built from a wire shape", () => {
  it("gives every absent member its default or null, and leaves undeclared members out", () => {
    expect(read({ id: "t1", extra: "ignored" })).toEqual({
      id: "t1",
      name: "",
      note: null,
      count: 0,
      ratio: null,
      on: false,
      direction: "in",
      state: null,
      at: null,
      tags: [],
      kinds: [],
      parts: [],
      place: null,
    });
  });

  // A fraction is cut toward zero, so -12.9 gives -12, yet the text "12.0" is no integer text and
  // falls to the default 0. Unknown entries in `kinds` are dropped with the order kept, while
  // `tags` turns each entry into text, null included. The time 14:05 at +07:00 comes out as 07:05
  // in UTC.
  it.each([
    ["an id sent as a number", { id: 42 }, "id", "42"],
    ["an empty name", { name: "" }, "name", ""],
    ["an empty note", { note: "" }, "note", null],
    ["a count with a fraction", { count: -12.9 }, "count", -12],
    ["a count as integer text", { count: "12" }, "count", 12],
    ["a count as real text", { count: "12.0" }, "count", 0],
    ["a count that is true", { count: true }, "count", 0],
    ["a ratio as text", { ratio: "-6.2" }, "ratio", -6.2],
    ["the text true", { on: "true" }, "on", true],
    ["upper-case TRUE", { on: "TRUE" }, "on", false],
    ["the number 1 for a boolean", { on: 1 }, "on", false],
    ["an unknown direction", { direction: "sideways" }, "direction", "in"],
    ["an unknown state", { state: "lost" }, "state", null],
    [
      "a time at plus seven hours",
      { at: "2025-01-09T14:05:03.004+07:00" },
      "at",
      "2025-01-09T07:05:03.004Z",
    ],
    ["a time that is no time", { at: "soon" }, "at", null],
    ["tags of every kind", { tags: ["a", 2, null] }, "tags", ["a", "2", "null"]],
    ["kinds this side does not know", { kinds: ["b", "z", "a"] }, "kinds", ["b", "a"]],
    ["a place that is not an object", { place: "home" }, "place", null],
    ["parts that are null", { parts: null }, "parts", []],
  ])("reads %s", (_, members, key, expected) => {
    // The row's members are spread last, so the row with `id: 42` replaces "t1".
    expect(read({ id: "t1", ...members })[key as keyof ReturnType<typeof read>]).toEqual(expected);
  });

  // Null and absent count alike for `id`, hence the same message. A number for `parts` throws
  // instead of becoming an empty list, because `readList` refuses other kinds when the shape is
  // marked for it; null still reads as empty.
  it.each([
    ["a list where the object belongs", [], "Expected thing, got list"],
    ["no id", {}, 'Missing string "id"'],
    ["a null id", { id: null }, 'Missing string "id"'],
    ["parts that are not a list", { id: "t1", parts: 3 }, "Expected list, got number"],
    ["a part that is not an object", { id: "t1", parts: ["x"] }, "Expected list item, got string"],
  ])("fails on %s", (_, json, message) => {
    expect(() => read(json)).toThrow(message);
  });
});
