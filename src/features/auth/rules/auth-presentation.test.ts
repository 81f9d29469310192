/*
 * Checks the pure rules behind the sign-in screens: e-mail syntax, the sentence for a failure, and
 * the sizes taken from the window. No screen is rendered; each table feeds inputs straight to a
 * function. The rows sit mostly on or beside a limit, so a change to a threshold or a rounding
 * step shows up here.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { WrongAppException } from "../../../core/session/wrong-app-exception.ts";
import { en } from "../../../l10n/en/index.ts";
import { id } from "../../../l10n/id/index.ts";
import { describeAuthError } from "./auth-errors.ts";
import { authLayout, paneIllustrationWidth, welcomeAnimationSize } from "./auth-layout.ts";
import { isValidEmail } from "./auth-validators.ts";

describe("isValidEmail", () => {
  it.each([
    ["employee@demo.test", true],
    ["  employee@demo.test  ", true],
    ["a@b.c", true],
    ["a@b.c.d", true],
    ["a@sub.b", true],
    ["a@b", false],
    ["a@.", false],
    ["@b.c", false],
    ["a@@b.c", false],
    ["a b@c.d", false],
    ["a@b.", false],
    ["", false],
  ])("%j: %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe("describeAuthError", () => {
  // Any role but "user" is sent to the manager wording, as the "owner" row shows. An unknown code
  // and a plain Error share the general sentence.
  it.each([
    [new WrongAppException("manager"), en.auth.wrongAppManager, id.auth.wrongAppManager],
    [new WrongAppException("owner"), en.auth.wrongAppManager, id.auth.wrongAppManager],
    [new WrongAppException("user"), en.auth.wrongAppUser, id.auth.wrongAppUser],
    [new ApiException("network", "offline"), en.errors.network, id.errors.network],
    [new ApiException("mystery", "?"), en.auth.somethingDidNotWork, id.auth.somethingDidNotWork],
    [new Error("raw"), en.auth.somethingDidNotWork, id.auth.somethingDidNotWork],
  ])("words %s in both languages", (error, english, indonesian) => {
    expect(describeAuthError(en, error)).toBe(english);
    expect(describeAuthError(id, error)).toBe(indonesian);
  });

  const limited = (details: Record<string, unknown>) =>
    new ApiException("rate_limited", "Too many sign-ins.", 429, details, true);
  // Waits are rounded up: 29.2 becomes 30 seconds, and 893 / 60 = 14.9 becomes 15 minutes. Exactly
  // 60 already counts as a minute. A missing or non-numeric wait falls back to the general
  // rate-limit sentence.
  it.each([
    [
      { retry_after_seconds: 30 },
      "Too many attempts. Try again in 30\u00a0s.",
      "Terlalu banyak percobaan. Coba lagi dalam 30\u00a0detik.",
    ],
    [
      { retry_after_seconds: 29.2 },
      "Too many attempts. Try again in 30\u00a0s.",
      "Terlalu banyak percobaan. Coba lagi dalam 30\u00a0detik.",
    ],
    [
      { retry_after_seconds: 60 },
      "Too many attempts. Try again in 1\u00a0minute.",
      "Terlalu banyak percobaan. Coba lagi dalam 1\u00a0menit.",
    ],
    [
      { retry_after_seconds: 893 },
      "Too many attempts. Try again in 15\u00a0minutes.",
      "Terlalu banyak percobaan. Coba lagi dalam 15\u00a0menit.",
    ],
    [{}, en.errors.rateLimited, id.errors.rateLimited],
    [{ retry_after_seconds: "soon" }, en.errors.rateLimited, id.errors.rateLimited],
  ])(
    "says how long a refusal for too many tries asks to wait: %o",
    (details, english, indonesian) => {
      expect(describeAuthError(en, limited(details))).toBe(english);
      expect(describeAuthError(id, limited(details))).toBe(indonesian);
    },
  );
});

describe("authLayout", () => {
  // Width turns wide at exactly 600, and height stops being low at exactly 500.
  it.each([
    [
      { width: 412, height: 915 },
      { wide: false, low: false },
    ],
    [
      { width: 599, height: 800 },
      { wide: false, low: false },
    ],
    [
      { width: 600, height: 800 },
      { wide: true, low: false },
    ],
    [
      { width: 700, height: 450 },
      { wide: true, low: true },
    ],
    [
      { width: 1280, height: 500 },
      { wide: true, low: false },
    ],
    [
      { width: 1280, height: 499 },
      { wide: true, low: true },
    ],
  ])("%o", (size, layout) => {
    expect(authLayout(size)).toEqual(layout);
  });
});

describe("welcomeAnimationSize", () => {
  // Each row lets another bound decide: the cap of 320, the width less 48 (300 gives 252), 0.42 of
  // the height (500 gives 210), and the floor of 120, where 0.42 × 240 = 100.8 is too small.
  it.each([
    [{ width: 412, height: 915 }, 320],
    [{ width: 300, height: 915 }, 252],
    [{ width: 1280, height: 500 }, 210],
    [{ width: 150, height: 240 }, 120],
  ])("%o: %d", (page, size) => {
    expect(welcomeAnimationSize(page)).toBe(size);
  });
});

describe("paneIllustrationWidth", () => {
  // At 800 high, (800 - 640) / 260 × 280 rounds to 172. At 768 it gives 138, under 140, so there
  // is no picture.
  it.each([
    [{ width: 1280, height: 1000 }, 280],
    [{ width: 1100, height: 900 }, 280],
    [{ width: 1100, height: 800 }, 172],
    [{ width: 1024, height: 768 }, null],
    [{ width: 700, height: 450 }, null],
  ])("%o: %s", (size, width) => {
    expect(paneIllustrationWidth(size)).toBe(width);
  });
});
