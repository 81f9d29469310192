/**
 * Reading the phone's position: the permission flow, one high-accuracy fix, and the four ways it
 * can fail. The flow is ours; the platform only answers the questions it asks.
 */
import type { Site } from "../../../core/api/sites-api.ts";
import type { LocationPlatform } from "../../../platform/location.ts";
import { LocationFix } from "../rules/location-fix.ts";

export enum LocationProblem {
  serviceDisabled = "serviceDisabled",
  permissionDenied = "permissionDenied",
  permissionDeniedForever = "permissionDeniedForever",
  unavailable = "unavailable",
}

export class LocationProblemException extends Error {
  override readonly name = "LocationProblemException";

  constructor(readonly problem: LocationProblem) {
    super(`LocationProblemException(LocationProblem.${problem})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** Where the position comes from; screens and the clock service see only this. */
export interface LocationSource {
  /** Completes when the position can be read; fails with `LocationProblemException` otherwise. */
  ensureAccess(): Promise<void>;
  /** One fix; fails with `LocationProblemException(unavailable)`. The site is not used. */
  currentFix(site: Site): Promise<LocationFix>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

/** How long one fix may take. */
const fixTimeLimitMs = 20_000;

export class DeviceLocationSource implements LocationSource {
  constructor(private readonly platform: LocationPlatform) {}

  async ensureAccess(): Promise<void> {
    if (!(await this.platform.isServiceEnabled())) {
      throw new LocationProblemException(LocationProblem.serviceDisabled);
    }
    let permission = await this.platform.checkPermission();
    if (permission === "denied") permission = await this.platform.requestPermission();
    if (permission === "deniedForever") {
      throw new LocationProblemException(LocationProblem.permissionDeniedForever);
    }
    if (permission !== "whileInUse" && permission !== "always") {
      throw new LocationProblemException(LocationProblem.permissionDenied);
    }
  }

  async currentFix(): Promise<LocationFix> {
    try {
      const reading = await this.platform.currentPosition(fixTimeLimitMs);
      return new LocationFix(reading.latitude, reading.longitude, reading.accuracy, reading.isMock);
    } catch {
      throw new LocationProblemException(LocationProblem.unavailable);
    }
  }

  openLocationSettings(): Promise<void> {
    return this.platform.openLocationSettings();
  }

  openAppSettings(): Promise<void> {
    return this.platform.openAppSettings();
  }
}
