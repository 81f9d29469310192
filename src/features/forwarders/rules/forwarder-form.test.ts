/*
 * Checks the message under the add form's number field: blank input is reported as missing, other
 * unusable input as invalid, and a usable number gives null.
 */
import { describe, expect, it } from "vitest";
import { phoneCases } from "../../../../contract/test/forwarder-phone-cases.ts";
import { messageSets } from "../../../l10n/message-sets.ts";
import { forwarderPhoneError } from "./forwarder-form.ts";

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
    for (const [, typed, normalised] of phoneCases) {
      // Rows that expect null are skipped, since refused input is covered by the table above.
      if (normalised !== null) expect(forwarderPhoneError(messageSets.en, typed)).toBeNull();
    }
  });
});
