/*
 * Pins the consent rules to literal values: the key of the phone's note, the server version that
 * counts as consent, and the errors that ask for a guardian. The three groups share no state. The
 * version is written out here, so a new consent text fails these tests until their values are
 * changed with it.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { AccountScope } from "../../../core/domain/account-scope.ts";
import { isCurrentConsent, localConsentKey, requiresGuardianConsent } from "./consent-terms.ts";

describe("localConsentKey", () => {
  it("names the account scope and the version", () => {
    const scope = new AccountScope("https://hr.example", "org-1", "user-1");
    expect(localConsentKey(scope)).toBe(`user.consent.${scope.key}.2026-11`);
  });

  it("differs between accounts", () => {
    const one = new AccountScope("https://hr.example", "org-1", "user-1");
    const other = new AccountScope("https://hr.example", "org-1", "user-2");
    expect(localConsentKey(one)).not.toBe(localConsentKey(other));
  });
});

describe("isCurrentConsent", () => {
  // The comparison is strict: a trailing space or the number 202611 counts as no consent, just as
  // a missing version does.
  it.each([
    ["2026-11", true],
    ["2025-01", false],
    ["2026-11 ", false],
    [null, false],
    [undefined, false],
    [202611, false],
  ])("%j: %j", (version, current) => {
    expect(isCurrentConsent(version)).toBe(current);
  });
});

describe("requiresGuardianConsent", () => {
  // The detail must be the boolean true, not the text "true", and a plain Error does not count
  // even when its message equals the code.
  it.each([
    ["the guardian code", new ApiException("guardian_consent_required", "m", 403), true],
    [
      "another code with the guardian detail",
      new ApiException("forbidden", "m", 403, { guardian_consent_required: true }),
      true,
    ],
    [
      "a detail that is not true",
      new ApiException("forbidden", "m", 403, { guardian_consent_required: "true" }),
      false,
    ],
    ["another refusal", new ApiException("forbidden", "m", 403), false],
    ["a failure that is no server answer", new Error("guardian_consent_required"), false],
  ])("%s: %j", (_name, error, required) => {
    expect(requiresGuardianConsent(error)).toBe(required);
  });
});
