import { provider } from "../state/index.ts";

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

/** Value holder, overridden at start with the app's store (no meaningful default). */
export const sharedPreferencesProvider = provider<PreferencesStore>(
  () => {
    throw new Error("sharedPreferencesProvider must be overridden in main()");
  },
  { name: "sharedPreferencesProvider" },
);
