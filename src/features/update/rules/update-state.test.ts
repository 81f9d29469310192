import { describe, expect, it } from "vitest";
import { UpdateCheck } from "./update-check.ts";
import { UpdateApk, UpdateManifest } from "./update-manifest.ts";
import { packageFileName } from "./update-state.ts";

describe("packageFileName", () => {
  it.each([
    ["1.4.0", "kelvaro-user-1.4.0.apk"],
    ["1.1.0/beta", "kelvaro-user-1.1.0-beta.apk"],
    ["2.0.0+build.7", "kelvaro-user-2.0.0+build.7.apk"],
    ["..\\..\\evil", "kelvaro-user-..-..-evil.apk"],
    ["1.0 rc:1", "kelvaro-user-1.0-rc-1.apk"],
    ["9".repeat(100), `kelvaro-user-${"9".repeat(64)}.apk`],
  ])("version %j is saved as %s", (version, name) => {
    const apk = new UpdateApk("user", 1, "ab".repeat(32), "https://updates.example/p.apk");
    const manifest = new UpdateManifest(version, 2, new Map([["user", apk]]));
    expect(packageFileName(UpdateCheck.available(manifest, apk))).toBe(name);
  });
});
