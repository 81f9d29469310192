/**
 * The self-update's state machine: look for a newer build, download and verify it, hand it to the
 * installer, and remember a dismissed offer. One operation at a time: `check`, `retry` and
 * `install` do nothing while another is checking, downloading or installing.
 */
import { Notifier, notifierProvider } from "../../core/state/index.ts";
import { debugLog } from "../../platform/debug-log.ts";
import { updateFileName } from "../../platform/update-file-store.ts";
import type { UpdateAvailable, UpdateCheck } from "./rules/update-check.ts";
import {
  initialUpdateState,
  isBusy,
  packageFileName,
  progressChanges,
  type UpdateFailure,
  type UpdateState,
  updateState,
} from "./rules/update-state.ts";
import {
  UpdateCancelToken,
  UpdateDownloadException,
  type UpdateDownloadFailure,
} from "./update-downloader.ts";
import {
  apkInstallerProvider,
  runningBuildProvider,
  updateCheckerProvider,
  updateClockProvider,
  updateDownloaderProvider,
  updateFileStoreProvider,
  updatePrefsProvider,
} from "./update-providers.ts";

const failureOfDownload: {
  readonly [F in Exclude<UpdateDownloadFailure, "cancelled">]: UpdateFailure;
} = {
  network: "download",
  storage: "storage",
  size: "size",
  checksum: "checksum",
};

function errorLine(prefix: string, error: unknown): string {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : "";
  return `${prefix}${String(error)}${stack}`;
}

export class UpdateController extends Notifier<UpdateState> {
  private token: UpdateCancelToken | null = null;

  override build(): UpdateState {
    return initialUpdateState;
  }

  /** The holders it works with, read when an operation needs them so none is built earlier. */
  private get services() {
    const ref = this.ref;
    return {
      runningBuild: () => ref.read(runningBuildProvider.future),
      checker: ref.read(updateCheckerProvider),
      downloader: ref.read(updateDownloaderProvider),
      installer: ref.read(apkInstallerProvider),
      files: ref.read(updateFileStoreProvider),
      prefs: ref.read(updatePrefsProvider),
      now: ref.read(updateClockProvider),
    };
  }

  private bannerDue(offer: UpdateAvailable): boolean {
    return this.services.prefs.bannerDue(offer.manifest.versionCode);
  }

  private async lookup(): Promise<UpdateCheck> {
    const build = await this.services.runningBuild();
    try {
      return await this.services.checker.check(build);
    } catch (error) {
      debugLog(errorLine("[update] check failed: ", error));
      return { kind: "unreachable", reason: "the check failed" };
    }
  }

  private stateFor(outcome: UpdateCheck): UpdateState {
    switch (outcome.kind) {
      case "disabled":
        return updateState("disabled", { disabledReason: outcome.reason });
      case "invalid":
        return updateState("invalid");
      case "unreachable":
        return updateState("unreachable");
      case "upToDate":
        return updateState("upToDate");
      case "available":
        return updateState("available", {
          available: outcome,
          showBanner: this.bannerDue(outcome),
        });
    }
  }

  async check(): Promise<void> {
    if (isBusy(this.state)) return;
    this.state = updateState("checking");
    this.state = this.stateFor(await this.lookup());
  }

  /** A fresh look first, so a manifest changed since the failure is the one downloaded. */
  async retry(): Promise<void> {
    if (isBusy(this.state)) return;
    this.state = updateState("checking");
    const outcome = await this.lookup();
    if (outcome.kind !== "available") {
      this.state = this.stateFor(outcome);
      return;
    }
    this.state = updateState("available", { available: outcome });
    await this.install();
  }

  async install(): Promise<void> {
    const offer = this.state.available;
    if (offer === null || isBusy(this.state)) return;
    const { installer, downloader } = this.services;
    if (!(await installer.canInstall())) {
      this.state = updateState("needsPermission", { available: offer });
      return;
    }
    const token = new UpdateCancelToken();
    this.token = token;
    this.state = updateState("downloading", { available: offer });
    let path: string;
    try {
      path = await downloader.download(offer.apk, token, packageFileName(offer), (fraction) =>
        this.onProgress(fraction),
      );
    } catch (error) {
      this.token = null;
      if (!(error instanceof UpdateDownloadException)) throw error;
      this.state =
        error.failure === "cancelled"
          ? updateState("available", { available: offer, showBanner: this.bannerDue(offer) })
          : updateState("failed", { available: offer, failure: failureOfDownload[error.failure] });
      return;
    }
    this.token = null;
    this.state = updateState("installing", { available: offer });
    try {
      const result = await installer.install(path);
      const handedOver = updateFileName(path);
      if (result.status === "success" && handedOver !== null) {
        this.services.prefs.recordHandedOver(handedOver);
      }
      if (result.status === "success")
        this.state = { ...initialUpdateState, savedAs: result.savedAs ?? null };
      else if (result.status === "aborted")
        this.state = updateState("available", {
          available: offer,
          showBanner: this.bannerDue(offer),
        });
      else this.state = updateState("failed", { available: offer, failure: "install" });
    } catch (error) {
      debugLog(errorLine("[update] install could not start: ", error));
      this.state = updateState("failed", { available: offer, failure: "install" });
    }
  }

  private onProgress(fraction: number): void {
    const state = this.state;
    if (state.phase !== "downloading" || !progressChanges(state.progress, fraction)) return;
    this.state = { ...state, progress: fraction, showBanner: false };
  }

  /** The downloader sees the flag at its next chunk and the download ends as cancelled. */
  cancelDownload(): void {
    this.token?.cancel();
  }

  async openInstallSettings(): Promise<void> {
    try {
      await this.services.installer.openInstallSettings();
    } catch (error) {
      debugLog(`[update] could not open install settings: ${String(error)}`);
    }
  }

  /** Back from the system settings: unlock the install when the right is now granted. */
  async recheckInstallPermission(): Promise<void> {
    const offer = this.state.available;
    if (this.state.phase !== "needsPermission" || offer === null) return;
    if (!(await this.services.installer.canInstall())) return;
    if (this.state.phase === "needsPermission")
      this.state = updateState("available", { available: offer });
  }

  /** The banner stays away until a manifest with a higher build number is found. */
  dismissBanner(): void {
    const offer = this.state.available;
    if (offer === null) return;
    this.services.prefs.dismissBanner(offer.manifest.versionCode);
    this.state = { ...this.state, showBanner: false };
  }

  /**
   * At every start: packages of earlier downloads are deleted, all but the one last handed to the
   * system, and so are partial files a closed tab left.
   */
  private async tidyDownloads(): Promise<void> {
    try {
      await this.services.files.keepOnly(this.services.prefs.handedOverFile);
    } catch (error) {
      debugLog(errorLine("[update] could not tidy the downloads: ", error));
    }
  }

  async automaticCheck(): Promise<void> {
    await this.tidyDownloads();
    try {
      if ((await this.services.runningBuild()) === null) return;
      const now = this.services.now();
      if (!this.services.prefs.automaticCheckDue(now)) return;
      // Recorded first, so a failed check counts as well.
      this.services.prefs.recordAutomaticCheck(now);
      await this.check();
    } catch (error) {
      debugLog(errorLine("[update] automatic check failed: ", error));
    }
  }
}

/** Notifier: the screens watch its state; it lives as long as the app and is never persisted. */
export const updateControllerProvider = notifierProvider(() => new UpdateController(), {
  name: "updateControllerProvider",
});
