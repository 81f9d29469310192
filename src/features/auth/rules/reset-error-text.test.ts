/*
 * Pins the sentence chosen for a failed password reset and for a failed reset request. Expected
 * texts are read from the English catalogue, so rewording an entry does not break the tables.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { en } from "../../../l10n/en/index.ts";
import { id } from "../../../l10n/id/index.ts";
import { forgotErrorText, linkIsSpent, resetErrorText } from "./reset-error-text.ts";

// Each row checks the wording and linkIsSpent together: only the expired and unauthorized rows
// expect true.
describe("resetErrorText", () => {
  it.each([
    [new ApiException("expired", "gone", 410), en.passwordReset.linkExpired, true],
    [new ApiException("unauthorized", "used", 401), en.passwordReset.linkInvalid, true],
    [new ApiException("rate_limited", "slow", 429), en.passwordReset.tooManyRequests, false],
    [new ApiException("unavailable", "off", 503), en.passwordReset.notAvailable, false],
    [new ApiException("network", "down"), en.errors.network, false],
    [new Error("odd"), en.auth.somethingDidNotWork, false],
  ])("%s → %j (new link: %s)", (error, text, spent) => {
    expect(resetErrorText(en, error)).toBe(text);
    expect(linkIsSpent(error)).toBe(spent);
  });

  // The Indonesian sentence is spelled out here, which proves the passed catalogue is used.
  it("words in the set it is given", () => {
    expect(resetErrorText(id, new ApiException("expired", "gone", 410))).toBe(
      "Tautan atur ulang ini sudah kedaluwarsa. Minta tautan baru.",
    );
  });
});

// The second row pairs the code "internal" with status 429: the status alone is enough for the
// rate limit sentence.
describe("forgotErrorText", () => {
  it.each([
    [new ApiException("rate_limited", "slow", 429), en.passwordReset.tooManyRequests],
    [new ApiException("internal", "x", 429), en.passwordReset.tooManyRequests],
    [new ApiException("unavailable", "off", 503), en.passwordReset.notAvailable],
    [new ApiException("timeout", "slow"), en.errors.timeout],
  ])("%s → %j", (error, text) => {
    expect(forgotErrorText(en, error)).toBe(text);
  });
});
