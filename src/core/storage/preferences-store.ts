import type { PreferencesStore } from "../../platform/preferences-store.ts";
import { provider } from "../state/index.ts";

/** Value holder, overridden at start with the app's store (no meaningful default). */
export const sharedPreferencesProvider = provider<PreferencesStore>(
  () => {
    throw new Error("sharedPreferencesProvider must be overridden in main()");
  },
  { name: "sharedPreferencesProvider" },
);
