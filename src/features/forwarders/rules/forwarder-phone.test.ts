/*
 * Runs the number rule over a shared table of cases, then the field message built on such a rule,
 * then the six-digit code check.
 */
import { describe, expect, it } from "vitest";
import { messageSets } from "../../../l10n/message-sets.ts";
import { forwarderPhoneError } from "./forwarder-form.ts";
import { isForwarderCode, normalizeForwarderPhone } from "./forwarder-phone.ts";
import { phoneCases } from "./test/phone-cases.ts";

describe("normalizeForwarderPhone", () => {
  it.each(phoneCases)("%s: %j gives %j", (_, typed, normalised) => {
    expect(normalizeForwarderPhone(typed)).toBe(normalised);
  });
});

describe("the number field's message", () => {
  it.each([
    ["en", "", "Required"],
    ["en", "   ", "Required"],
    ["en", "0812-345", "Enter a valid WhatsApp number."],
    ["id", " ", "Wajib diisi"],
    ["id", "0812 34x6 7890", "Masukkan nomor WhatsApp yang valid."],
  ] as const)("in %s, %j says %j", (language, typed, message) => {
    expect(forwarderPhoneError(messageSets[language], typed)).toBe(message);
  });

  it("has nothing to say about a number that normalises", () => {
    // The same table serves both checks, so a number accepted in the first test must not raise a
    // message here.
    for (const [, typed, normalised] of phoneCases) {
      if (normalised !== null) expect(forwarderPhoneError(messageSets.en, typed)).toBeNull();
    }
  });
});

describe("isForwarderCode", () => {
  // The text is matched as it stands, so a leading blank fails; \d without further flags matches
  // only 0 to 9, which rules out the Arabic-Indic digits.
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
