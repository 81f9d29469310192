/*
 * Holds settings as strings in a `Map`. Typed setters encode and typed getters decode, so a
 * missing key and text of another type both read as null.
 */
import type { PreferencesStore } from "../core/storage/preferences-store.ts";
import { decodeBool, decodeInt, encodeBool, encodeInt } from "./preference-codec.ts";

/** An in-memory store for tests; it keeps values as text exactly as the browser store does. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values: Map<string, string>;

  /**
   * `initial` takes encoded text, such as `"true"` or `"12"`, not typed values.
   */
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
  /**
   * `encodeInt` throws before the map is touched, so a refused 1.5 leaves the earlier value in
   * place.
   */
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
