import type { PreferencesStore } from "../core/storage/preferences-store.ts";
import { MemoryPreferencesStore } from "./memory-preferences-store.ts";
import { decodeBool, decodeInt, encodeBool, encodeInt } from "./preference-codec.ts";

/** The preferences store over the origin's `localStorage`, shared by every tab of the app. */
export class LocalPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }
  getBool(key: string): boolean | null {
    return decodeBool(this.storage.getItem(key));
  }
  getInt(key: string): number | null {
    return decodeInt(this.storage.getItem(key));
  }
  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.storage.setItem(key, encodeBool(value));
  }
  setInt(key: string, value: number): void {
    this.storage.setItem(key, encodeInt(value));
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
  containsKey(key: string): boolean {
    return this.storage.getItem(key) !== null;
  }
}

/**
 * The origin's store, or an in-memory one when the browser refuses storage (disabled site data):
 * the app then still starts, it just forgets its settings when closed.
 */
export function openPreferencesStore(): PreferencesStore {
  try {
    const storage = window.localStorage;
    const probe = "__kelvaro_probe__";
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return new LocalPreferencesStore(storage);
  } catch {
    return new MemoryPreferencesStore();
  }
}
