/*
 * Checks the two ways a kiosk code comes in: whole text that must yield exactly six digits or
 * null, and field input that is filtered down instead of refused.
 */
import { describe, expect, it } from "vitest";
import { codeFieldText, parseEnrollCode } from "./enroll-code.ts";

describe("parseEnrollCode", () => {
  // Case is ignored in the scheme and host only, so `CODE=` gives null. Extra path and query parts
  // do no harm, while seven digits are refused rather than cut.
  it.each([
    ["123456", "123456"],
    ["  123456\n", "123456"],
    ["12345", null],
    ["1234567", null],
    ["12 3456", null],
    ["١٢٣٤٥٦", null],
    ["kelvaro://enroll?code=246810", "246810"],
    ["KELVARO://ENROLL?code=246810", "246810"],
    ["kelvaro://enroll/path?code=246810&kiosk=lobby", "246810"],
    [" kelvaro://enroll?code=246810 ", "246810"],
    ["kelvaro://enroll?code=24681", null],
    ["kelvaro://enroll?code=2468100", null],
    ["kelvaro://pair?code=246810", null],
    ["kelvaro://enroll/246810", null],
    ["kelvaro://enroll?CODE=246810", null],
    ["https://enroll?code=246810", null],
    ["kelvaro://enroll?code=abcdef", null],
    ["", null],
    ["not a link", null],
  ])("%j gives %j", (text, code) => {
    expect(parseEnrollCode(text)).toBe(code);
  });
});

describe("codeFieldText", () => {
  // Full-width digits fall outside 0-9 and are dropped, which leaves the field empty.
  it.each([
    ["123456", "123456"],
    ["123 456", "123456"],
    [" 12-34-56 ", "123456"],
    ["12345678", "123456"],
    ["abc", ""],
    ["９８７", ""],
  ])("keeps the digits of %j: %j", (typed, kept) => {
    expect(codeFieldText(typed)).toBe(kept);
  });
});
