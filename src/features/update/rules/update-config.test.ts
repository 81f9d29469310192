import { describe, expect, it } from "vitest";
import {
  flavorOfPackage,
  formatUpdateSize,
  isAllowedUpdateUrl,
  UpdateChannel,
  UpdateConfig,
} from "./update-config.ts";

describe("manifest address", () => {
  it.each([
    ["https://updates.example", "https://updates.example/android/release/latest.json"],
    ["  https://updates.example///  ", "https://updates.example/android/release/latest.json"],
    ["https://updates.example/", "https://updates.example/android/release/latest.json"],
  ])("%j gives %s", (base, expected) => {
    expect(new UpdateConfig(base, false).manifestUri("release")?.href).toBe(expected);
  });

  it("puts the channel's name in the path", () => {
    expect(new UpdateConfig("https://u.example", false).manifestUri("nightly")?.href).toBe(
      "https://u.example/android/nightly/latest.json",
    );
  });

  it.each([
    ["https://ana:secret@updates.example", false],
    ["https://updates.example#top", false],
    ["http://updates.example", true],
    ["http://localhost:8787", false],
    ["https:updates.example", false],
    ["not an address", false],
  ])("%j with loopback http %s gives none", (base, loopback) => {
    expect(new UpdateConfig(base, loopback).manifestUri("release")).toBeNull();
  });

  it("reaches this machine over http only in a local build", () => {
    expect(new UpdateConfig("http://127.0.0.1:8787", true).manifestUri("release")?.href).toBe(
      "http://127.0.0.1:8787/android/release/latest.json",
    );
  });

  it.each([
    ["http://localhost:8787", true],
    ["http://127.0.0.1:9000/", true],
    ["https://updates.example", false],
    ["https://localhost", false],
    ["http://updates.example", false],
  ])("a build on %s allows loopback http: %s", (base, allowed) => {
    expect(UpdateConfig.forBuild(base).allowLoopbackHttp).toBe(allowed);
  });
});

describe("allowed addresses", () => {
  it.each([
    ["https://u.example/a.apk", false, true],
    ["https://u.example:8443/a.apk", false, true],
    ["http://localhost:8787/a.apk", true, true],
    ["http://127.0.0.1/a.apk", true, true],
    ["http://localhost:8787/a.apk", false, false],
    ["http://10.0.0.2/a.apk", true, false],
    ["ftp://localhost/a.apk", true, false],
    ["https://user@u.example/a.apk", false, false],
    ["https://u.example/a.apk#part", false, false],
  ])("%s (loopback http %s): %s", (text, loopback, allowed) => {
    expect(isAllowedUpdateUrl(new URL(text), loopback)).toBe(allowed);
  });
});

describe("channels and editions", () => {
  it.each([
    ["1.5.0-nightly.20250101", "nightly"],
    ["1.5.0-nightly", "release"],
    ["1.5.0", "release"],
  ])("%s is on %s", (versionName, channel) => {
    expect(UpdateChannel.ofVersionName(versionName)).toBe(channel);
  });

  it.each([
    ["app.kelvaro.user", "user"],
    ["app.kelvaro.manager", "manager"],
    ["app.kelvaro.kiosk", "kiosk"],
    ["app.kelvaro.users", null],
    ["app.kelvaro.user.debug", null],
    ["com.example.user", null],
    ["app.kelvaro.", null],
  ])("%s is the edition %s", (packageName, flavor) => {
    expect(flavorOfPackage(packageName)).toBe(flavor);
  });
});

describe("size text", () => {
  it.each([
    [100, "0\u00a0KB"],
    [512, "1\u00a0KB"],
    [1536, "2\u00a0KB"],
    [1048575, "1024\u00a0KB"],
    [1048576, "1.0\u00a0MB"],
    [12_897_485, "12.3\u00a0MB"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(formatUpdateSize(bytes)).toBe(text);
  });
});
