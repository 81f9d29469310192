/**
 * The session of one tab, built from the app's own modules on their real browser adapters (Web
 * Locks, BroadcastChannel, the encrypted IndexedDB store, `fetch`), for the two-tab test to drive
 * before any screen exists. The test bundles this file and loads it into each tab.
 */
import { sitesApiProvider } from "../src/core/api/sites-api.ts";
import { apiBaseUrlKey } from "../src/core/config/app-config.ts";
import { appVariantProvider } from "../src/core/config/app-variant.ts";
import { sessionProvider } from "../src/core/session/session-controller.ts";
import { Container } from "../src/core/state/index.ts";
import { sharedPreferencesProvider } from "../src/core/storage/preferences-store.ts";
import {
  SessionVault,
  secretStoreProvider,
  sessionVaultProvider,
} from "../src/core/storage/secret-store.ts";
import { MemoryPreferencesStore } from "../src/platform/preferences-store.ts";
import { SecureSecretStore } from "../src/platform/secret-store.ts";

export interface TabSession {
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  /** Makes one authenticated call; the number of sites it answered. */
  countSites(): Promise<number>;
  accessToken(): string | null;
}

export async function openTab(): Promise<TabSession> {
  const store = new SecureSecretStore();
  const vault = new SessionVault(store);
  await vault.load();
  const container = new Container({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(
        new MemoryPreferencesStore({ [apiBaseUrlKey]: location.origin }),
      ),
      appVariantProvider.overrideWithValue("user"),
      secretStoreProvider.overrideWithValue(store),
      sessionVaultProvider.overrideWithValue(vault),
    ],
  });
  container.listen(sessionProvider, () => undefined);
  const controller = container.read(sessionProvider.notifier);
  return {
    signIn: (email, password) => controller.signIn(email, password),
    signOut: () => controller.signOut(),
    countSites: async () => (await container.read(sitesApiProvider).mySites()).length,
    accessToken: () => container.read(sessionProvider)?.accessToken ?? null,
  };
}
