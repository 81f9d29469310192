/** The self-update's objects, each made once for the whole app on first use. */
import { buildSettings } from "../../core/config/build-settings.ts";
import { asyncProvider, provider } from "../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../core/storage/preferences-store.ts";
import { debugLog } from "../../platform/debug-log.ts";
import { type AppLifecycle, pageVisibilityLifecycle } from "../../platform/lifecycle.ts";
import { buildPackageInfo, type PackageInfoSource } from "../../platform/package-info.ts";
import { type ApkInstaller, browserApkInstaller } from "../../platform/package-installer.ts";
import { workerSha256 } from "../../platform/sha256-stream.ts";
import { opfsUpdateFileStore, type UpdateFileStore } from "../../platform/update-file-store.ts";
import { RunningBuild } from "./rules/update-check.ts";
import { flavorOfPackage, UpdateConfig } from "./rules/update-config.ts";
import { UpdateChecker } from "./update-checker.ts";
import { UpdateDownloader } from "./update-downloader.ts";
import { UpdatePrefs } from "./update-prefs.ts";
import { HttpUpdateTransport, type UpdateTransport } from "./update-transport.ts";

/** Value: the release server is a build setting. */
export const updateConfigProvider = provider(
  () => UpdateConfig.forBuild(buildSettings.updateBaseUrl),
  {
    name: "updateConfigProvider",
  },
);

/** Value: the channel's own HTTP, apart from the API client. */
export const updateTransportProvider = provider<UpdateTransport>(() => new HttpUpdateTransport(), {
  name: "updateTransportProvider",
});

/** Value: keeps nothing between checks. */
export const updateCheckerProvider = provider(
  (ref) => new UpdateChecker(ref.watch(updateTransportProvider), ref.watch(updateConfigProvider)),
  { name: "updateCheckerProvider" },
);

/** Value: the download folder. */
export const updateFileStoreProvider = provider<UpdateFileStore>(() => opfsUpdateFileStore, {
  name: "updateFileStoreProvider",
});

/** Value: the digest runs in a worker, beside the network and the file worker's writes. */
export const updateDownloaderProvider = provider(
  (ref) =>
    new UpdateDownloader(
      ref.watch(updateTransportProvider),
      ref.watch(updateFileStoreProvider),
      workerSha256,
    ),
  { name: "updateDownloaderProvider" },
);

/** Value: the bridge to the system installer. */
export const apkInstallerProvider = provider<ApkInstaller>(() => browserApkInstaller, {
  name: "apkInstallerProvider",
});

/** Value: the platform's package information. */
export const packageInfoProvider = provider<PackageInfoSource>(() => buildPackageInfo, {
  name: "packageInfoProvider",
});

/** The running build from the package information, or null when self-update does not apply. */
export async function readRunningBuild(
  source: PackageInfoSource,
  installer: ApkInstaller,
): Promise<RunningBuild | null> {
  try {
    const info = await source.read();
    const flavor = flavorOfPackage(info.packageName);
    const versionCode = /^\d+$/.test(info.buildNumber) ? Number(info.buildNumber) : Number.NaN;
    if (flavor === null || !Number.isSafeInteger(versionCode) || versionCode <= 0) return null;
    return new RunningBuild(
      flavor,
      info.versionName,
      versionCode,
      await installer.installerPackage(),
    );
  } catch (error) {
    debugLog(`[update] cannot read the running build: ${String(error)}`);
    return null;
  }
}

/** Async, computed once: the installed package does not change while the app runs. */
export const runningBuildProvider = asyncProvider(
  (ref) => readRunningBuild(ref.watch(packageInfoProvider), ref.watch(apkInstallerProvider)),
  { name: "runningBuildProvider" },
);

/** Value: a view on the preferences store. */
export const updatePrefsProvider = provider(
  (ref) => new UpdatePrefs(ref.watch(sharedPreferencesProvider)),
  { name: "updatePrefsProvider" },
);

/** Value: the current time; tests replace it. */
export const updateClockProvider = provider<() => Date>(() => () => new Date(), {
  name: "updateClockProvider",
});

/** Value: coming back to the foreground, as from the system settings. */
export const updateLifecycleProvider = provider<AppLifecycle>(() => pageVisibilityLifecycle, {
  name: "updateLifecycleProvider",
});
