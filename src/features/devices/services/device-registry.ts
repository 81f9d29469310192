/**
 * Which device id the server gave this phone's public key, per account. One preference entry per
 * account holds a JSON object from public key text to device id; an empty map removes the entry.
 */
import { MalformedDataError } from "../../../core/errors/malformed-data-error.ts";
import type { PreferencesStore } from "../../../platform/preferences-store.ts";
import type { AttendanceSigner } from "./attendance-signer.ts";

/** The server call that registers a phone; answers the new device id. */
export interface DeviceRegistrationApi {
  registerDevice(password: string, publicKey: string): Promise<string>;
}

export function deviceRegistryKey(scopeKey: string): string {
  return `user.devices.${scopeKey}`;
}

export class DeviceRegistry {
  constructor(
    private readonly api: DeviceRegistrationApi,
    private readonly signer: AttendanceSigner,
    private readonly prefs: PreferencesStore,
    /** The preference key of this account's map. */
    readonly key: string,
  ) {}

  knownDeviceId(publicKey: string): string | null {
    return this.load().get(publicKey) ?? null;
  }

  /** Registers the phone with the account password; nothing is stored when the server refuses. */
  async register(publicKey: string, password: string): Promise<string> {
    const deviceId = await this.api.registerDevice(password, publicKey);
    const map = this.load();
    map.set(publicKey, deviceId);
    this.save(map);
    return deviceId;
  }

  forgetKey(): Promise<void> {
    return this.signer.discardKey();
  }

  /**
   * The id of the key registered last, which is this phone's current key unless its registration
   * was revoked since: a new key is always added after the ones before it.
   */
  latestDeviceId(): string | null {
    return [...this.load().values()].at(-1) ?? null;
  }

  forgetDeviceId(deviceId: string): void {
    const map = this.load();
    for (const [publicKey, id] of map) if (id === deviceId) map.delete(publicKey);
    this.save(map);
  }

  private load(): Map<string, string> {
    const text = this.prefs.getString(this.key);
    if (text === null) return new Map();
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new MalformedDataError(`Unreadable device registry "${this.key}"`);
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new MalformedDataError(`Unreadable device registry "${this.key}"`);
    }
    const entries = Object.entries(value);
    if (!entries.every(([, id]) => typeof id === "string")) {
      throw new MalformedDataError(`Unreadable device registry "${this.key}"`);
    }
    return new Map(entries as [string, string][]);
  }

  private save(map: Map<string, string>): void {
    if (map.size === 0) this.prefs.remove(this.key);
    else this.prefs.setString(this.key, JSON.stringify(Object.fromEntries(map)));
  }
}
