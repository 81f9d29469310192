/**
 * What the self-update remembers: the offer the person dismissed, the last automatic check and
 * the package last handed to the system.
 */
import type { PreferencesStore } from "../../platform/preferences-store.ts";

export const dismissedVersionCodeKey = "update.dismissed_version_code";
export const lastAutoCheckKey = "update.last_auto_check_ms";
export const handedOverFileKey = "update.handed_over_file";

const automaticCheckIntervalMs = 12 * 60 * 60 * 1000;

export class UpdatePrefs {
  constructor(private readonly store: PreferencesStore) {}

  get dismissedVersionCode(): number | null {
    return this.store.getInt(dismissedVersionCodeKey);
  }

  dismissBanner(versionCode: number): void {
    this.store.setInt(dismissedVersionCodeKey, versionCode);
  }

  /** No dismissal, or one of an older build. */
  bannerDue(versionCode: number): boolean {
    const dismissed = this.dismissedVersionCode;
    return dismissed === null || dismissed < versionCode;
  }

  /** Twelve hours after the last one; a stored time in the future counts as due (clock moved back). */
  automaticCheckDue(now: Date): boolean {
    const last = this.store.getInt(lastAutoCheckKey);
    if (last === null) return true;
    const elapsed = now.getTime() - last;
    return !(elapsed >= 0 && elapsed < automaticCheckIntervalMs);
  }

  recordAutomaticCheck(now: Date): void {
    this.store.setInt(lastAutoCheckKey, now.getTime());
  }

  /** The package last handed to the system, the one download the folder still needs to hold. */
  get handedOverFile(): string | null {
    return this.store.getString(handedOverFileKey);
  }

  recordHandedOver(fileName: string): void {
    this.store.setString(handedOverFileKey, fileName);
  }
}
