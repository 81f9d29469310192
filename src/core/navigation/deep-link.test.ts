import { describe, expect, it } from "vitest";
import { deepLinkLocation, isValidLinkToken } from "./deep-link.ts";

describe("deepLinkLocation", () => {
  it.each([
    ["kelvaro://reset-password?token=Ab9_-x", "/reset-password?token=Ab9_-x"],
    ["KELVARO://RESET-PASSWORD?token=abc", "/reset-password?token=abc"],
    ["kelvaro:///reset-password?token=abc", "/reset-password?token=abc"],
    ["kelvaro:reset-password?token=abc", "/reset-password?token=abc"],
    // A literal "+" reads as a blank, which no token may hold; an escaped one stays a "+".
    ["kelvaro://reset-password?token=ab+cd", "/reset-password"],
    ["kelvaro://reset-password?token=ab%2Bcd", "/reset-password?token=ab%2Bcd"],
    ["kelvaro://reset-password?token=ab/cd", "/reset-password"],
    ["kelvaro://reset-password?token=abc%3D", "/reset-password"],
    ["kelvaro://reset-password?token=", "/reset-password"],
    ["kelvaro://reset-password", "/reset-password"],
    // The fragment's token wins when valid; the query's when the fragment's is not.
    ["kelvaro://reset-password?token=query#token=frag", "/reset-password?token=frag"],
    ["kelvaro://reset-password?token=query#token=bad/one", "/reset-password?token=query"],
    ["kelvaro://reset-password?token=query#token=ok&x=%zz", "/reset-password?token=query"],
    ["kelvaro://login?token=abc", null],
    ["kelvaro://enroll?code=123456", null],
    // Outside links without a scheme or path carry only parameters.
    ["?token=abc", "/reset-password?token=abc"],
    ["#token=abc", "/reset-password?token=abc"],
    ["?email=a@b.test", null],
    // The app's own reset address on the web, as the reset e-mail links it.
    ["/reset-password#token=abc", "/reset-password?token=abc"],
    ["/reset-password?token=abc", "/reset-password?token=abc"],
    ["/reset-password?token=abc&utm=mail", "/reset-password?token=abc"],
    ["/reset-password?token=a b", "/reset-password"],
    ["/reset-password", "/reset-password"],
    ["/login?token=abc", null],
    ["/me", null],
    ["https://example.test/reset-password?token=abc", null],
  ])("%s -> %s", (link, location) => {
    expect(deepLinkLocation(link)).toBe(location);
  });
});

describe("isValidLinkToken", () => {
  it.each([
    ["abcXYZ019_+-", true],
    ["", false],
    ["a b", false],
    ["a=b", false],
    ["a/b", false],
    ["ä", false],
    [null, false],
  ])("%j is valid: %s", (token, valid) => {
    expect(isValidLinkToken(token)).toBe(valid);
  });
});
