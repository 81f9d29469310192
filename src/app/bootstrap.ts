import { brandingCacheReading } from "../core/branding/branding-providers.ts";
import { appVariantProvider } from "../core/config/app-variant.ts";
import { reconcileWelcomeSeen } from "../core/onboarding/welcome-seen.ts";
import type { Override } from "../core/state/index.ts";
import { sharedPreferencesProvider } from "../core/storage/preferences-store.ts";
import {
  SessionVault,
  secretStoreProvider,
  sessionVaultProvider,
} from "../core/storage/secret-store.ts";
import type { PreferencesStore } from "../platform/preferences-store.ts";
import type { SecretStore } from "../platform/secret-store.ts";

/** What start-up needs from the platform, so tests can run it with doubles and watch the order. */
export interface StartupPlatform {
  ensureUiBinding(): void;
  preferences(): PreferencesStore;
  loadDateFormatting(locale: string): Promise<void>;
  secretStore(): SecretStore;
}

/** Prepares what must exist before the first frame and returns the entry point's overrides. */
export async function bootstrapOverrides(platform: StartupPlatform): Promise<Override[]> {
  platform.ensureUiBinding();
  const preferences = platform.preferences();
  await platform.loadDateFormatting("en");
  await platform.loadDateFormatting("id");
  const secretStore = platform.secretStore();
  const vault = new SessionVault(secretStore);
  await vault.load();
  reconcileWelcomeSeen(vault, preferences);
  return [
    appVariantProvider.overrideWithValue("user"),
    sharedPreferencesProvider.overrideWithValue(preferences),
    secretStoreProvider.overrideWithValue(secretStore),
    sessionVaultProvider.overrideWithValue(vault),
    ...(await brandingCacheReading(preferences)),
  ];
}
