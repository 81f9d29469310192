/*
 * Pins down how typed or pasted text becomes the value that is sent: invite codes, reset tokens
 * and the length rule for passwords. Each table pairs raw input with its expected result.
 */
import { describe, expect, it } from "vitest";
import {
  extractResetToken,
  isLongEnoughPassword,
  normalizeInviteCode,
  tokenFromFragment,
} from "./auth-validators.ts";

describe("normalizeInviteCode", () => {
  it.each([
    ["demo-invite-2026", "DEMOINVITE2026"],
    ["  demo - invite 2026 ", "DEMOINVITE2026"],
    ["abc\tdef\n", "ABCDEF"],
    ["---", ""],
  ])("reads %j as %j", (typed, issued) => {
    expect(normalizeInviteCode(typed)).toBe(issued);
  });
});

describe("extractResetToken", () => {
  // In the form-decoding row "%20" and "+" become blanks and "%2B" a plus, giving " ab+c ", which
  // is trimmed to "ab+c".
  it.each([
    [
      "a whole link sends only its query token",
      "https://app.example/reset-password?token=abc123&lang=en",
      "abc123",
    ],
    ["the app's own link", "kelvaro://reset-password?token=abc123", "abc123"],
    ["a query token is form-decoded and trimmed", "https://app.example/r?token=%20ab%2Bc+", "ab+c"],
    [
      "a link with the token in its fragment",
      "https://app.example/reset-password#token=frag9&x=1",
      "frag9",
    ],
    ["text with token= that is no address", "token=abc&next=1", "abc"],
    ["prose around a link stops at the blank", "Open https://x.example/?token=tok7 now", "tok7"],
    ["a cut at #", "see token=zz#top", "zz"],
    ["a bare code, trimmed", "  abc123  ", "abc123"],
    ["nothing after token=", "token=", ""],
    ["an empty paste", "   ", ""],
  ])("%s", (_, pasted, token) => {
    expect(extractResetToken(pasted)).toBe(token);
  });
});

describe("tokenFromFragment", () => {
  // The first pair that starts with "token=" decides, so an empty one gives null even when a
  // filled one follows.
  it.each([
    ["token=abc", "abc"],
    ["x=1&token=abc&token=def", "abc"],
    ["token=&token=def", null],
    ["mytoken=abc", null],
    ["", null],
  ])("reads %j as %j", (fragment, token) => {
    expect(tokenFromFragment(fragment)).toBe(token);
  });
});

describe("isLongEnoughPassword", () => {
  // Seven emoji take 14 UTF-16 units but count as 7 characters, so they are too short. Eight
  // blanks pass, because the rule looks at length alone.
  it.each([
    ["1234567", false],
    ["12345678", true],
    ["😀😀😀😀😀😀😀", false],
    ["        ", true],
  ])("%j → %s", (password, ok) => {
    expect(isLongEnoughPassword(password)).toBe(ok);
  });
});
