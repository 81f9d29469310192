/*
 * Checks which line each kind of registration failure gets, in English and Indonesian. Failures
 * with wording of their own are compared with the written-out text, the general ones with the
 * entry of the message set. The exceptions' own messages must not show up in the result.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { messageSets } from "../../../l10n/message-sets.ts";
import { registrationErrorText } from "./registration-error-text.ts";

const { en, id } = messageSets;

describe("the registration error line", () => {
  // The columns are the case, the error, the English line and the Indonesian line. The limit on
  // tries has two rows because either sign is enough: the code `rate_limited` without a status, or
  // status 429 under another code. The last row is a plain `Error`, which has neither code nor
  // status.
  it.each<[string, unknown, string, string]>([
    [
      "a wrong password (403)",
      new ApiException("forbidden", "Wrong password", 403),
      "Wrong password.",
      "Kata sandi salah.",
    ],
    [
      "a lapsed sign-in (401)",
      new ApiException("unauthorized", "x", 401),
      "Wrong password.",
      "Kata sandi salah.",
    ],
    [
      "a sixth phone (409)",
      new ApiException("conflict", "x", 409),
      "Limit of 5 phones reached. Remove an old phone.",
      "Batas 5 perangkat tercapai. Hapus perangkat lama.",
    ],
    [
      "too many tries by code",
      new ApiException("rate_limited", "x"),
      "Too many attempts. Wait a few minutes, then try again.",
      "Terlalu banyak percobaan. Tunggu beberapa menit, lalu coba lagi.",
    ],
    [
      "too many tries by status",
      new ApiException("slow_down", "x", 429),
      "Too many attempts. Wait a few minutes, then try again.",
      "Terlalu banyak percobaan. Tunggu beberapa menit, lalu coba lagi.",
    ],
    ["no network", new ApiException("network", "x"), en.errors.network, id.errors.network],
    [
      "an unknown server error",
      new ApiException("teapot", "x", 418),
      en.attendance.somethingDidNotWork,
      id.attendance.somethingDidNotWork,
    ],
    [
      "a failure of the phone's key",
      new Error("no key"),
      en.attendance.somethingDidNotWork,
      id.attendance.somethingDidNotWork,
    ],
  ])("for %s", (_case, error, english, indonesian) => {
    expect(registrationErrorText(en, error)).toBe(english);
    expect(registrationErrorText(id, error)).toBe(indonesian);
  });
});
