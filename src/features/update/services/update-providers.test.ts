/*
 * Checks how the platform's package name, version and build number become a `RunningBuild`, using
 * in-memory sources. Details that don't describe a known edition with a positive whole build
 * number give `null`, as does a platform that fails to answer. `UpdateChecker.check` reports such
 * a `null` as disabled.
 */
import { describe, expect, it } from "vitest";
import { MemoryPackageInfo, type PackageInfoSource } from "../../../platform/package-info.ts";
import { MemoryApkInstaller } from "../../../platform/package-installer.ts";
import { readRunningBuild } from "./update-providers.ts";

describe("the running build", () => {
  // The last part of the package name has to be exactly an edition, so "users" and "user.debug"
  // give none. "12a" must not be read as 12, and zero, negative and empty build numbers are
  // refused too.
  it.each([
    [
      "app.kelvaro.user",
      "1.3.0",
      "130",
      { flavor: "user", versionName: "1.3.0", versionCode: 130 },
    ],
    ["app.kelvaro.kiosk", "2.0.0-nightly.20261201", "7", { flavor: "kiosk", versionCode: 7 }],
    ["app.kelvaro.users", "1.3.0", "130", null],
    ["app.kelvaro.user.debug", "1.3.0", "130", null],
    ["com.example.user", "1.3.0", "130", null],
    ["app.kelvaro.user", "1.3.0", "0", null],
    ["app.kelvaro.user", "1.3.0", "-4", null],
    ["app.kelvaro.user", "1.3.0", "12a", null],
    ["app.kelvaro.user", "1.3.0", "", null],
  ])("%s %s build %j", async (packageName, versionName, buildNumber, expected) => {
    const build = await readRunningBuild(
      new MemoryPackageInfo({ packageName, versionName, buildNumber }),
      new MemoryApkInstaller(),
    );
    // `toMatchObject` needs an object, so the `null` rows are asserted separately.
    if (expected === null) expect(build).toBeNull();
    else expect(build).toMatchObject(expected);
  });

  it("carries the installer the platform names", async () => {
    const installer = new MemoryApkInstaller();
    installer.installer = "com.android.vending";
    const build = await readRunningBuild(
      new MemoryPackageInfo({
        packageName: "app.kelvaro.user",
        versionName: "1.3.0",
        buildNumber: "130",
      }),
      installer,
    );
    expect(build?.installerPackage).toBe("com.android.vending");
  });

  it("is none when the platform cannot say", async () => {
    // Rejects on read; the function has to absorb this and resolve to `null` rather than pass the
    // error on.
    const broken: PackageInfoSource = {
      read: async () => {
        throw new Error("no package manager");
      },
    };
    expect(await readRunningBuild(broken, new MemoryApkInstaller())).toBeNull();
  });
});
