/*
 * Holds the number rule to the table of typed numbers shared through the contract, and the code
 * rule to rows of its own.
 */
import { describe, expect, it } from "vitest";
import { isForwarderCode, normalizeForwarderPhone } from "./forwarder-rules.ts";
import { phoneCases } from "./test/forwarder-phone-cases.ts";

describe("normalizeForwarderPhone", () => {
  it.each(phoneCases)("%s: %j gives %j", (_, typed, normalised) => {
    expect(normalizeForwarderPhone(typed)).toBe(normalised);
  });
});

describe("isForwarderCode", () => {
  // The blank before "123456" fails because nothing is trimmed here, and `\d` matches ASCII digits
  // only.
  it.each([
    ["123456", true],
    ["000000", true],
    [" 123456", false],
    ["12345", false],
    ["12345a", false],
    ["1234567", false],
    ["١٢٣٤٥٦", false],
  ])("%j → %s", (text, expected) => {
    expect(isForwarderCode(text)).toBe(expected);
  });
});
