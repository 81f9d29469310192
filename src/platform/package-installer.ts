/**
 * The bridge to the system's package installer: whether the app may install packages, handing a
 * downloaded package over, the settings page that grants the right, and who installed the app.
 * A web page cannot install an Android package; in the browser the verified file is handed to the
 * user as a download under its own name, to open on the phone.
 */
import { opfsDirectory } from "./file-store.ts";
import { updateDirectory, updateFileName } from "./update-file-store.ts";

export type ApkInstallStatus = "success" | "aborted" | "failure";

export interface ApkInstallResult {
  readonly status: ApkInstallStatus;
  /** Set when the package was saved as a download for the user to open, not installed. */
  readonly savedAs?: string;
}

export interface ApkInstaller {
  /** True where the package is saved for the user to open rather than installed. */
  readonly savesAsDownload: boolean;
  /** Whether the system lets this app ask for a package to be installed. */
  canInstall(): Promise<boolean>;
  /** Hands the package at `path` over; answers once the user has confirmed or declined. */
  install(path: string): Promise<ApkInstallResult>;
  /** Opens the system page where the user allows this app to install apps. */
  openInstallSettings(): Promise<void>;
  /** The store or installer that installed this app, when known. */
  installerPackage(): Promise<string | null>;
}

/** Hands `file` to the browser as a download named `name`. */
function saveAsDownload(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its own reference by the time the click returns; a minute is ample.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const browserApkInstaller = {
  savesAsDownload: true,

  // Saving a download needs no permission of its own.
  canInstall: async () => true,

  async install(path) {
    const name = updateFileName(path);
    if (name === null) return { status: "failure" };
    const folder = await opfsDirectory([updateDirectory], { create: false });
    const file = await (await folder.getFileHandle(name)).getFile();
    saveAsDownload(file, name);
    return { status: "success", savedAs: name };
  },

  openInstallSettings: async () => undefined,

  // A page has no installer package: it was opened, not installed by a store.
  installerPackage: async () => null,
} satisfies ApkInstaller;

/** An installer bridge for tests: answers set by the test, hand-overs recorded. */
export class MemoryApkInstaller implements ApkInstaller {
  savesAsDownload = false;
  allowed = true;
  result: ApkInstallResult = { status: "success" };
  installer: string | null = null;
  readonly installed: string[] = [];
  settingsOpened = 0;

  async canInstall(): Promise<boolean> {
    return this.allowed;
  }

  async install(path: string): Promise<ApkInstallResult> {
    this.installed.push(path);
    return this.result;
  }

  async openInstallSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async installerPackage(): Promise<string | null> {
    return this.installer;
  }
}
