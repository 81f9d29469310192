/*
 * Pins down how loosely typed JSON values are turned into typed ones and back into request form.
 * Single fields are mostly lenient, giving a fallback or null for an unusable value, whereas a
 * missing required string or a wrong container raises a format error. The date tests cover reading
 * with and without a zone, and writing instants in UTC but calendar days in local time.
 */
import { describe, expect, it } from "vitest";
import {
  asJson,
  asJsonList,
  compact,
  jBool,
  jDateTime,
  jDouble,
  jDoubleOrNull,
  jInt,
  jIntList,
  jIntOrNull,
  jString,
  jStringList,
  jStringOr,
  jStringOrNull,
  toWireDay,
  toWireTime,
} from "./json.ts";

/**
 * Wraps the value in a one-field object and calls the reader without a fallback, so these rows
 * also show its default. Rows that need another fallback, or an absent key, call the reader
 * directly.
 */
const read = <T>(reader: (map: Record<string, unknown>, key: string) => T, value: unknown) =>
  reader({ k: value }, "k");

describe("field readers", () => {
  // Numbers are cut towards zero, so 12.9 gives 12 and -12.9 gives -12. Text is stricter for
  // integers: "12" is read, but "12.0" gives the fallback.
  it.each([
    ["jInt 12.9", () => read(jInt, 12.9), 12],
    ["jInt -12.9", () => read(jInt, -12.9), -12],
    ["jInt text 12", () => read(jInt, "12"), 12],
    ["jInt text -7", () => read(jInt, "-7"), -7],
    ["jInt text 12.0 gives the fallback", () => jInt({ k: "12.0" }, "k", 5), 5],
    ["jInt true gives the fallback", () => jInt({ k: true }, "k", 5), 5],
    ["jInt list gives the fallback", () => jInt({ k: [1] }, "k", 5), 5],
    ["jInt absent gives 0", () => jInt({}, "k"), 0],
    ["jIntOrNull text abc", () => read(jIntOrNull, "abc"), null],
    ["jIntOrNull 3.7", () => read(jIntOrNull, 3.7), 3],
    ["jDouble text 1.5", () => read(jDouble, "1.5"), 1.5],
    ["jDouble integer", () => read(jDouble, 3), 3],
    ["jDoubleOrNull text x", () => read(jDoubleOrNull, "x"), null],
    ["jDoubleOrNull boolean", () => read(jDoubleOrNull, true), null],
    ["jDouble absent", () => jDouble({}, "k", 2.5), 2.5],
    ["jBool true", () => read(jBool, true), true],
    ["jBool text false", () => jBool({ k: "false" }, "k", true), false],
    ["jBool TRUE gives the fallback", () => read(jBool, "TRUE"), false],
    ["jBool 1 gives the fallback", () => read(jBool, 1), false],
    ["jString number", () => read(jString, 42), "42"],
    ["jString boolean", () => read(jString, false), "false"],
    ["jStringOrNull empty", () => read(jStringOrNull, ""), null],
    ["jStringOrNull number", () => read(jStringOrNull, 7), "7"],
    ["jStringOr empty gives the fallback", () => jStringOr({ k: "" }, "k", "x"), "x"],
    ["jStringOr absent gives empty", () => jStringOr({}, "k"), ""],
    ["jStringList", () => read(jStringList, ["a", 1, null]), ["a", "1", "null"]],
    ["jStringList not a list", () => read(jStringList, "a"), []],
    ["jIntList", () => jIntList({ workdays: [1, 2.9, "3"] }, "workdays"), [1, 2, 3]],
    ["jIntList not a list", () => jIntList({ workdays: {} }, "workdays"), []],
  ])("%s", (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // Each row holds a function that has not run yet, so the error is thrown inside the assertion
  // and not while the table is being built.
  it.each([
    ["jString of a missing key", () => jString({}, "id"), 'Missing string "id"'],
    ["jString of null", () => jString({ id: null }, "id"), 'Missing string "id"'],
    ["jIntList of a word", () => jIntList({ workdays: [1, "mon"] }, "workdays"), "mon"],
    ["asJson of a list", () => asJson([], "user"), "Expected user, got list"],
    ["asJson of text", () => asJson("x"), "Expected object, got string"],
    ["asJsonList of an object", () => asJsonList({}), "Expected list, got object"],
    ["asJsonList of a bad item", () => asJsonList([1]), "Expected list item, got number"],
  ])("%s fails with a format error", (_name, run, message) => {
    // The error is matched by its name, and the next line runs the reader again to look for the
    // given text anywhere in the message, which is why "mon" is enough for the bad list item.
    expect(run).toThrow(expect.objectContaining({ name: "MalformedDataError" }));
    expect(run).toThrow(message);
  });

  it("reads absent lists as empty and keeps object items", () => {
    // Null stands for an absent list and is accepted, unlike the object in the table above, which
    // is an error.
    expect(asJsonList(null)).toEqual([]);
    expect(asJsonList([{ a: 1 }])).toEqual([{ a: 1 }]);
  });

  it("compacts by dropping null members and keeping order", () => {
    const body = compact({ b: 1, a: null, c: "x", d: undefined, e: false });
    // Compared as entries because `toEqual` on objects ignores key order and undefined members,
    // the two things under test. `false` has to survive: only null and undefined are dropped.
    expect(Object.entries(body)).toEqual([
      ["b", 1],
      ["c", "x"],
      ["e", false],
    ]);
  });
});

describe("date-times", () => {
  // The offset rows name the same moment as the first, to the second: 14:05 at +07:00 and 01:35 at
  // -0530 are both 07:05 UTC.
  it.each([
    ["zone Z", "2025-01-09T07:05:03.004Z", "2025-01-09T07:05:03.004Z"],
    ["offset +07:00", "2025-01-09T14:05:03.004+07:00", "2025-01-09T07:05:03.004Z"],
    ["offset -0530", "2025-01-09T01:35:03-0530", "2025-01-09T07:05:03.000Z"],
    ["blank instead of T", "2025-01-09 07:05:03Z", "2025-01-09T07:05:03.000Z"],
    ["microseconds dropped", "2025-01-09T07:05:03.004999Z", "2025-01-09T07:05:03.005Z"],
  ])("reads %s as UTC", (_name, text, wire) => {
    expect(toWireTime(jDateTime({ t: text }, "t")!)).toBe(wire);
  });

  // Read back through the local getters, so the test holds in whatever zone it runs. The date
  // alone needs its own check because JavaScript's `Date` parses that form as UTC midnight, which
  // can fall on another local day.
  it("takes a text without zone, and a date alone, as local time", () => {
    const local = jDateTime({ t: "2025-01-09T07:05:03" }, "t")!;
    expect([local.getHours(), local.getMinutes(), local.getSeconds()]).toEqual([7, 5, 3]);
    const day = jDateTime({ t: "2025-01-09" }, "t")!;
    // Months count from 0, so January is 0; the last 0 is the hour, local midnight.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2025, 0, 9, 0,
    ]);
  });

  // Unusable input gives null and not an invalid `Date`, whether it is text that is no date, an
  // empty text, a number, null or an impossible time.
  it.each([["not a date"], [""], [12], [null], ["2025-01-09T25:99"]])(
    "gives none for %j",
    (value) => {
      expect(jDateTime({ t: value }, "t")).toBeNull();
    },
  );

  it("writes wire time in UTC with milliseconds whatever the zone the instant came from", () => {
    const instant = new Date(Date.UTC(2025, 0, 9, 7, 5, 3, 4));
    expect(toWireTime(instant)).toBe("2025-01-09T07:05:03.004Z");
    expect(toWireTime(jDateTime({ t: "2025-01-09T14:05:03.004+07:00" }, "t")!)).toBe(
      "2025-01-09T07:05:03.004Z",
    );
    const early = new Date(0);
    // The year is set separately because `Date.UTC` takes years 0 to 99 as 1900 to 1999, so 12
    // would become 1912. The expected text shows that the year is padded to four digits.
    early.setUTCFullYear(12, 0, 1);
    expect(toWireTime(early)).toBe("0012-01-01T00:00:00.000Z");
  });

  it("writes a wire day from the local calendar fields", () => {
    // One minute before local midnight, the UTC date is already 8 March in zones west of
    // Greenwich, so a version built on UTC fields would fail there. Month 2 is March, written as
    // "03".
    expect(toWireDay(new Date(2025, 2, 7, 23, 59))).toBe("2025-03-07");
  });
});
