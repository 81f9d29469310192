/*
 * Checks how a caught error becomes the sentence a user reads, in the `en` and `id` message sets.
 * Errors are built as API exceptions or plain runtime errors, then passed to the shared wording,
 * the table lookup beneath it and the wording for signed-in screens. The expected sentences are
 * mostly written out in full, so changing a translation means changing them here too.
 */
import { describe, expect, it } from "vitest";
import { messageSets } from "../../l10n/message-sets.ts";
import { MalformedDataError } from "../errors/malformed-data-error.ts";
import { ApiException } from "./api-exception.ts";
import { describeError, knownErrorText, memberErrorText } from "./error-text.ts";

const { en, id } = messageSets;

/**
 * Kept by hand instead of being read from the table under test, so a row lost there shows up as a
 * null text here. A code added to the table is covered only once it is listed here as well.
 */
const knownCodes = [
  "network",
  "timeout",
  "unauthorized",
  "token_expired",
  "forbidden",
  "not_found",
  "conflict",
  "rate_limited",
  "banned",
  "internal",
  "unavailable",
  "expired",
  "consent_required",
  "guardian_consent_required",
  "web_attendance_not_allowed",
  "too_large",
  "in_use",
  "quota_exceeded",
  "organization_suspended",
  "organization_deleted",
  "invalid_transition",
];

describe("describeError", () => {
  it("words a validation error with the server's message, in the set's language", () => {
    const error = ApiException.fromResponse(422, {
      error: { code: "validation", message: "Note is too long." },
    });
    expect(describeError(en, error)).toBe("Check the form: Note is too long.");
    expect(describeError(id, error)).toBe("Mohon periksa formulir: Note is too long.");
    // Without a body there is no server message to quote, so the exception's own fallback text,
    // which carries the status, fills the sentence.
    expect(describeError(en, ApiException.fromResponse(422, null))).toBe(
      "Check the form: Request failed (422).",
    );
  });

  it.each([
    [
      "network",
      "Cannot reach the server. Check the address and your connection.",
      "Tidak dapat terhubung ke server. Periksa alamat dan koneksi Anda.",
    ],
    [
      "token_expired",
      "Your session has ended. Sign in again.",
      "Sesi Anda telah berakhir. Masuk kembali untuk melanjutkan.",
    ],
    [
      "web_attendance_not_allowed",
      "Attendance cannot be recorded from a browser. Use the Kelvaro app on your phone.",
      "Absensi tidak bisa dicatat dari browser. Gunakan aplikasi Kelvaro di ponsel Anda.",
    ],
  ])("words %s from the table", (code, english, indonesian) => {
    const error = new ApiException(code, "raw server text");
    expect([describeError(en, error), describeError(id, error)]).toEqual([english, indonesian]);
  });

  // The three rows take different routes to the same answer: the first is an API exception whose
  // code has no table entry, the other two are not API exceptions at all.
  it.each([
    ["an unknown code", new ApiException("teapot", "raw server text", 418)],
    ["a format error", new MalformedDataError('Missing string "id"')],
    ["a platform error", new TypeError("x is undefined")],
  ])("words %s with the plain sentence, never its own text", (_name, error) => {
    expect(describeError(en, error)).toBe("Something went wrong. Try again.");
    expect(describeError(id, error)).toBe("Terjadi kesalahan. Coba lagi.");
    // Null from the lookup is what lets the caller choose its own general sentence.
    expect(knownErrorText(en, error)).toBeNull();
  });
});

describe("knownErrorText", () => {
  it("has a distinct text in both languages for every known code, and none for validation", () => {
    for (const messages of [en, id]) {
      const texts = knownCodes.map((code) => knownErrorText(messages, new ApiException(code, "")));
      // Checked before the distinctness test below, because a single null or empty text would
      // still count as one distinct value there.
      expect(texts.every((text) => text !== null && text !== "")).toBe(true);
      // "unauthorized" and "token_expired" share one sentence.
      expect(new Set(texts).size).toBe(knownCodes.length - 1);
      // Validation has to stay out of the table, since its wording needs the server's message as
      // an argument.
      expect(knownErrorText(messages, new ApiException("validation", "x"))).toBeNull();
    }
  });
});

describe("memberErrorText", () => {
  it.each([
    [
      "a refused browser check-in",
      new ApiException("web_attendance_not_allowed", "no", 403),
      "Absen dari peramban tidak diterima. Gunakan aplikasi ponsel Anda untuk mencatat kehadiran.",
    ],
    ["an unknown failure", new TypeError("x"), "Ada yang belum berhasil. Coba lagi sebentar lagi."],
  ])("words %s in its own words", (_, error, text) => {
    expect(memberErrorText(id, error)).toBe(text);
  });

  // Only the browser check-in code is worded differently for members; a code such as "network"
  // must pass through to the same text other screens use.
  it("falls back to the shared wording of a known code", () => {
    const offline = new ApiException("network", "Cannot reach the server.");
    expect(memberErrorText(en, offline)).toBe(en.errors.network);
  });
});
