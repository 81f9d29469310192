import { decodeBool, decodeInt, encodeBool, encodeInt } from "./preference-codec.ts";

/**
 * Small persisted settings by key: text, yes/no and whole numbers. Reads are synchronous, as the
 * start-up and the redirect rule need them before the first frame.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  remove(key: string): void;
  containsKey(key: string): boolean;
}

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

/** An in-memory store for tests; it keeps values as text exactly as the browser store does. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  getBool(key: string): boolean | null {
    return decodeBool(this.getString(key));
  }
  getInt(key: string): number | null {
    return decodeInt(this.getString(key));
  }
  setString(key: string, value: string): void {
    this.values.set(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.values.set(key, encodeBool(value));
  }
  setInt(key: string, value: number): void {
    this.values.set(key, encodeInt(value));
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
}
