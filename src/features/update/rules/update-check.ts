/** The running build and the five outcomes of one look at the release server. */
import type { UpdateChannel } from "./update-config.ts";
import { UpdateChannel as Channels } from "./update-config.ts";
import type { UpdateApk, UpdateManifest } from "./update-manifest.ts";

/** The installer that put the app on the phone when it was the Google Play store. */
export const playStorePackage = "com.android.vending";

export class RunningBuild {
  constructor(
    /** "user", "manager" or "kiosk", from the package name. */
    readonly flavor: string,
    readonly versionName: string,
    /** The build number, at least 1. */
    readonly versionCode: number,
    /** The store or installer that installed the app, when the platform says. */
    readonly installerPackage: string | null,
  ) {}

  get channel(): UpdateChannel {
    return Channels.ofVersionName(this.versionName);
  }
}

export type UpdateDisabledReason = "unsupported" | "playStore";

export type UpdateCheck =
  | { readonly kind: "available"; readonly manifest: UpdateManifest; readonly apk: UpdateApk }
  | { readonly kind: "upToDate" }
  | { readonly kind: "disabled"; readonly reason: UpdateDisabledReason }
  /** The reason is for the record; the screens show one fixed text. */
  | { readonly kind: "invalid"; readonly reason: string }
  | { readonly kind: "unreachable"; readonly reason: string };

export type UpdateAvailable = Extract<UpdateCheck, { kind: "available" }>;

export const UpdateCheck = {
  available: (manifest: UpdateManifest, apk: UpdateApk): UpdateAvailable => ({
    kind: "available",
    manifest,
    apk,
  }),
  upToDate: { kind: "upToDate" } as UpdateCheck,
  disabled: (reason: UpdateDisabledReason): UpdateCheck => ({ kind: "disabled", reason }),
  invalid: (reason: string): UpdateCheck => ({ kind: "invalid", reason }),
  unreachable: (reason: string): UpdateCheck => ({ kind: "unreachable", reason }),
} as const;
