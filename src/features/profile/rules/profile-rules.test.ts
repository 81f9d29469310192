/*
 * Checks the pure profile rules at their edges with literal inputs, needing no rendering or
 * server.
 */
import { describe, expect, it } from "vitest";
import { linkSubtitle, phoneLimitReached, phoneTitle, versionText } from "./profile-rules.ts";

/**
 * Only a null `revokedAt` counts as active, so the date itself never affects a result.
 */
const phone = (id: string, revoked: boolean, name = "Chrome on Android") => ({
  id,
  name,
  revokedAt: revoked ? new Date("2026-03-02T01:00:00Z") : null,
});

describe("phoneLimitReached", () => {
  // The test is `>=` against 5, so five and six both reach it. The third row holds seven records
  // but four active ones, which shows that revoked phones are left out.
  it.each([
    ["five active", [1, 2, 3, 4, 5].map((n) => phone(`${n}`, false)), true],
    ["six active", [1, 2, 3, 4, 5, 6].map((n) => phone(`${n}`, false)), true],
    [
      "four active and three revoked",
      [
        ...[1, 2, 3, 4].map((n) => phone(`a${n}`, false)),
        ...[1, 2, 3].map((n) => phone(`r${n}`, true)),
      ],
      false,
    ],
    ["none", [], false],
  ])("%s → %s", (_, phones, reached) => {
    expect(phoneLimitReached(phones)).toBe(reached);
  });
});

describe("phoneTitle", () => {
  it("shows the name, or the given word for an unnamed phone", () => {
    expect(phoneTitle(phone("1", false), "Devices")).toBe("Chrome on Android");
    expect(phoneTitle(phone("1", false, ""), "Devices")).toBe("Devices");
  });
});

describe("linkSubtitle", () => {
  // The host loses its port, path and query. A mailto address parses with an empty host and plain
  // words make `URL` throw; both come back unchanged.
  it.each([
    ["https://help.example.com/kb?x=1", "help.example.com"],
    ["http://intranet.local:8080/", "intranet.local"],
    ["mailto:hr@example.com", "mailto:hr@example.com"],
    ["not a link", "not a link"],
  ])("%s → %s", (url, subtitle) => {
    expect(linkSubtitle(url)).toBe(subtitle);
  });
});

describe("versionText", () => {
  it.each([
    ["1.2.0", "Version 1.2.0"],
    ["", ""],
    [null, ""],
  ])("%j → %j", (name, text) => {
    expect(versionText("Version ", name)).toBe(text);
  });
});
