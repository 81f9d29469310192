import { describe, expect, it } from "vitest";
import { parseUpdateManifest, UpdateManifestException } from "./update-manifest.ts";

const manifestUri = new URL("https://updates.example/android/release/latest.json");
const digest = "ab".repeat(32);

function entry(overrides: Record<string, unknown> = {}) {
  return {
    name: "kelvaro-user-1.4.0-140.apk",
    key: "android/release/kelvaro-user-1.4.0-140.apk",
    size: 4096,
    sha256: digest,
    url: "https://updates.example/android/release/kelvaro-user-1.4.0-140.apk",
    ...overrides,
  };
}

function manifest(overrides: Record<string, unknown> = {}) {
  return {
    channel: "release",
    builtAt: "2026-12-01T08:00:00Z",
    tag: "v1.4.0",
    version: "1.4.0",
    versionCode: 140,
    commit: "3f2a9c1",
    apps: { user: entry() },
    ...overrides,
  };
}

function withApp(overrides: Record<string, unknown>) {
  return manifest({ apps: { user: entry(overrides) } });
}

function without(key: string, from: Record<string, unknown> = manifest()) {
  const { [key]: _, ...rest } = from;
  return rest;
}

function parse(json: unknown, loopback = false) {
  return parseUpdateManifest(json, "release", loopback, manifestUri);
}

describe("a valid manifest", () => {
  it("keeps the version, build number and each edition's package in document order", () => {
    const result = parse(
      manifest({
        apps: {
          kiosk: entry({ url: "https://updates.example/k.apk" }),
          user: entry(),
        },
      }),
    );
    expect(result.version).toBe("1.4.0");
    expect(result.versionCode).toBe(140);
    expect([...result.apps.keys()]).toEqual(["kiosk", "user"]);
    expect(result.apps.get("user")).toMatchObject({
      flavor: "user",
      size: 4096,
      sha256: digest,
      url: "https://updates.example/android/release/kelvaro-user-1.4.0-140.apk",
    });
  });

  it.each([
    ["extra top-level members", manifest({ notes: "faster", minSdk: 26 })],
    ["extra package members", withApp({ signature: "…", abi: ["arm64-v8a"] })],
    [
      "a package on another port of the same host",
      withApp({ url: "https://updates.example:8443/a.apk" }),
    ],
    ["a plain date for builtAt", manifest({ builtAt: "2026-12-01" })],
    ["a version with surrounding blanks, kept as sent", manifest({ version: " 1.4.0 " })],
  ])("accepts %s", (_, json) => {
    expect(() => parse(json)).not.toThrow();
  });

  it("keeps the version text as received", () => {
    expect(parse(manifest({ version: " 1.4.0 " })).version).toBe(" 1.4.0 ");
  });
});

describe("a bad manifest names its first fault", () => {
  it.each([
    // not an object
    ["an array", [manifest()], `"manifest" is not an object`],
    ["null", null, `"manifest" is not an object`],
    ["a text", "manifest", `"manifest" is not an object`],
    // missing or wrongly typed top-level members
    ["no channel", without("channel"), `"channel" is missing or empty`],
    ["a blank channel", manifest({ channel: "  " }), `"channel" is missing or empty`],
    ["another channel", manifest({ channel: "nightly" }), `"channel" is nightly, expected release`],
    ["a numeric channel", manifest({ channel: 1 }), `"channel" is missing or empty`],
    ["no builtAt", without("builtAt"), `"builtAt" is missing or empty`],
    ["a builtAt that is no date", manifest({ builtAt: "yesterday" }), `"builtAt" is not a date`],
    [
      "a builtAt on no calendar day",
      manifest({ builtAt: "2026-02-30" }),
      `"builtAt" is not a date`,
    ],
    ["no apps", without("apps"), `"apps" is not an object`],
    ["apps as an array", manifest({ apps: [entry()] }), `"apps" is not an object`],
    ["empty apps", manifest({ apps: {} }), `"apps" is empty`],
    [
      "a package that is not an object",
      manifest({ apps: { user: "x.apk" } }),
      `"apps.user" is not an object`,
    ],
    // digests
    ["no digest", without("sha256", entry()), `"apps.user.sha256" is missing or empty`, true],
    ["a blank digest", withApp({ sha256: "   " }), `"apps.user.sha256" is missing or empty`],
    [
      "an uppercase digest",
      withApp({ sha256: "AB".repeat(32) }),
      "apps.user.sha256 is not 64 lowercase hex digits",
    ],
    [
      "a digest with a trailing blank",
      withApp({ sha256: `${digest} ` }),
      "apps.user.sha256 is not 64 lowercase hex digits",
    ],
    [
      "a short digest",
      withApp({ sha256: "ab".repeat(31) }),
      "apps.user.sha256 is not 64 lowercase hex digits",
    ],
    [
      "a long digest",
      withApp({ sha256: `${digest}a` }),
      "apps.user.sha256 is not 64 lowercase hex digits",
    ],
    [
      "a digest outside hex",
      withApp({ sha256: "zz".repeat(32) }),
      "apps.user.sha256 is not 64 lowercase hex digits",
    ],
    ["a digest as a number", withApp({ sha256: 12 }), `"apps.user.sha256" is missing or empty`],
    // package addresses
    ["no url", without("url", entry()), `"apps.user.url" is missing or empty`, true],
    [
      "a plain http url",
      withApp({ url: "http://updates.example/a.apk" }),
      "apps.user.url must be https (plain http only to loopback in this build)",
    ],
    [
      "a relative url",
      withApp({ url: "/android/a.apk" }),
      "apps.user.url must be https (plain http only to loopback in this build)",
    ],
    [
      "a url with a user",
      withApp({ url: "https://me@updates.example/a.apk" }),
      "apps.user.url must be https (plain http only to loopback in this build)",
    ],
    [
      "a url on another host",
      withApp({ url: "https://cdn.example/a.apk" }),
      "apps.user.url is on cdn.example, but the manifest is on updates.example",
    ],
    // other package members
    ["no name", without("name", entry()), `"apps.user.name" is missing or empty`, true],
    ["no size", without("size", entry()), `"apps.user.size" is not an integer of at least 1`, true],
    ["a size of 0", withApp({ size: 0 }), `"apps.user.size" is not an integer of at least 1`],
    [
      "a size as a text",
      withApp({ size: "4096" }),
      `"apps.user.size" is not an integer of at least 1`,
    ],
    ["no key", without("key", entry()), `"apps.user.key" is missing or empty`, true],
    // the members checked after the packages
    ["no tag", without("tag"), `"tag" is missing or empty`],
    ["no version", without("version"), `"version" is missing or empty`],
    ["a numeric version", manifest({ version: 140 }), `"version" is missing or empty`],
    ["no versionCode", without("versionCode"), `"versionCode" is not an integer of at least 1`],
    [
      "versionCode 0",
      manifest({ versionCode: 0 }),
      `"versionCode" is not an integer of at least 1`,
    ],
    [
      "versionCode -3",
      manifest({ versionCode: -3 }),
      `"versionCode" is not an integer of at least 1`,
    ],
    [
      "versionCode 2.5",
      manifest({ versionCode: 2.5 }),
      `"versionCode" is not an integer of at least 1`,
    ],
    [
      "versionCode as digits in a text",
      manifest({ versionCode: "140" }),
      `"versionCode" is not an integer of at least 1`,
    ],
    [
      "versionCode true",
      manifest({ versionCode: true }),
      `"versionCode" is not an integer of at least 1`,
    ],
    ["no commit", without("commit"), `"commit" is missing or empty`],
  ] as [string, unknown, string, boolean?][])("%s", (_, json, message, inPackage) => {
    const document = inPackage ? manifest({ apps: { user: json } }) : json;
    expect(() => parse(document)).toThrow(new UpdateManifestException(message));
  });

  it("checks in order: the packages before the members after them", () => {
    const json = without("commit", manifest({ apps: { user: entry({ sha256: "AB" }) } }));
    expect(() => parse(json)).toThrow("apps.user.sha256 is not 64 lowercase hex digits");
  });

  it("checks each package in document order", () => {
    const json = manifest({ apps: { kiosk: entry({ size: 0 }), user: entry({ name: "" }) } });
    expect(() => parse(json)).toThrow(`"apps.kiosk.size" is not an integer of at least 1`);
  });

  it("takes plain http to this machine only where the build allows it", () => {
    const local = new URL("http://localhost:8787/android/release/latest.json");
    const json = withApp({ url: "http://localhost:8787/android/release/a.apk" });
    expect(() => parseUpdateManifest(json, "release", true, local)).not.toThrow();
    expect(() => parseUpdateManifest(json, "release", false, local)).toThrow(
      "apps.user.url must be https (plain http only to loopback in this build)",
    );
  });

  it("reads as its type in text form", () => {
    expect(String(new UpdateManifestException(`"apps" is empty`))).toBe(
      `UpdateManifestException: "apps" is empty`,
    );
  });
});
