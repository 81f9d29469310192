/**
 * The location service of the browser: the Geolocation API for fixes, the Permissions API for the
 * permission's state.
 *
 * The browser has no switch to ask whether the phone's location service is on. A position request
 * that ends in POSITION_UNAVAILABLE before it delivered any fix is how a switched-off service
 * shows, so that is what the service check asks for: a cheap request that accepts any cached
 * position. It is only made once the permission is granted, because before that it would raise the
 * permission prompt out of turn. The browser reports no mock positions, so `isMock` is false.
 */

/** The platform's answers about the location permission. */
export type LocationPermission =
  /** Not granted yet; may still be asked. */
  "denied" | "deniedForever" | "whileInUse" | "always";

export interface PositionReading {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly isMock: boolean;
}

/** The platform's location service, as the app's permission and fix flow needs it. */
export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy position within the time limit; rejects on any failure. */
  currentPosition(timeLimitMs: number): Promise<PositionReading>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

const probeLimitMs = 10_000;

function position(
  geolocation: Geolocation,
  options: PositionOptions,
): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject, options));
}

function positionError(error: unknown): GeolocationPositionError | null {
  return typeof error === "object" && error !== null && "code" in error
    ? (error as GeolocationPositionError)
    : null;
}

export class BrowserLocationPlatform implements LocationPlatform {
  constructor(
    private readonly geolocation: Geolocation = navigator.geolocation,
    private readonly permissions: Permissions | undefined = navigator.permissions,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    if ((await this.permissionState()) !== "granted") return true;
    try {
      await position(this.geolocation, {
        enableHighAccuracy: false,
        maximumAge: Number.POSITIVE_INFINITY,
        timeout: probeLimitMs,
      });
      return true;
    } catch (error) {
      return positionError(error)?.code !== GeolocationPositionError.POSITION_UNAVAILABLE;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await this.permissionState());
  }

  /** The browser asks the user when a position is requested; its answer is the permission. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await position(this.geolocation, {
        enableHighAccuracy: false,
        maximumAge: Number.POSITIVE_INFINITY,
        timeout: probeLimitMs,
      });
      return "whileInUse";
    } catch (error) {
      if (positionError(error)?.code !== GeolocationPositionError.PERMISSION_DENIED) {
        // Refused for another reason than the permission: the permission itself was given.
        return "whileInUse";
      }
      // A dismissed prompt leaves the state at "prompt"; "Block" turns it to "denied".
      return (await this.permissionState()) === "denied" ? "deniedForever" : "denied";
    }
  }

  async currentPosition(timeLimitMs: number): Promise<PositionReading> {
    try {
      const { coords } = await position(this.geolocation, {
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: timeLimitMs,
      });
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        isMock: false,
      };
    } catch (error) {
      const code = positionError(error)?.code ?? "unknown";
      throw new Error(`No position (code ${code})`, { cause: error });
    }
  }

  /** A web page cannot open the system's settings; the screens tell the user where to go. */
  async openLocationSettings(): Promise<void> {}

  async openAppSettings(): Promise<void> {}

  /** Without the Permissions API the state is unknown, which is treated like "not asked yet". */
  private async permissionState(): Promise<PermissionState> {
    if (!this.permissions) return "prompt";
    try {
      return (await this.permissions.query({ name: "geolocation" })).state;
    } catch {
      return "prompt";
    }
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case "granted":
      return "whileInUse";
    case "denied":
      return "deniedForever";
    case "prompt":
      return "denied";
  }
}
