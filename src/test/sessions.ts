import { ApiClient } from "../core/api/api-client.ts";
import type { FetchFunction } from "../core/api/http-client.ts";
import { apiBaseUrlKey } from "../core/config/app-config.ts";
import { AuthSession } from "../core/models/auth.ts";
import { sharedPreferencesProvider } from "../core/storage/preferences-store.ts";
import {
  SessionVault,
  secretStoreProvider,
  sessionVaultProvider,
} from "../core/storage/secret-store.ts";
import { InTabLock } from "../platform/lock.ts";
import { MemoryPreferencesStore } from "../platform/preferences-store.ts";
import { MemorySecretStore } from "./memory-secret-store.ts";

/** A session as the server would send it, with fields overridable per test. */
export function sessionJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    access_token: "access-1",
    refresh_token: "refresh-1",
    expires_in: 900,
    user: { id: "u1", name: "Ana", email: "ana@example.test", role: "user", org_id: "o1" },
    org: { id: "o1", name: "Acme", locale: "id", status: "active" },
    ...overrides,
  };
}

export function session(overrides: Record<string, unknown> = {}): AuthSession {
  return AuthSession.fromJson(sessionJson(overrides));
}

/**
 * A phone signed in to `base`: the vault holding a saved session, and the overrides that put the
 * address, the secret store and the vault into a container.
 */
export async function signedInAt(base: string) {
  const store = new MemorySecretStore();
  const vault = new SessionVault(store);
  await vault.save(session(), base);
  const overrides = [
    sharedPreferencesProvider.overrideWithValue(
      new MemoryPreferencesStore({ [apiBaseUrlKey]: base }),
    ),
    secretStoreProvider.overrideWithValue(store),
    sessionVaultProvider.overrideWithValue(vault),
  ];
  return { store, vault, overrides };
}

/** The API client of a phone signed in to `base`, reaching the server through `fetch`. */
export async function signedInClient(base: string, fetch: FetchFunction) {
  const signedIn = await signedInAt(base);
  const client = new ApiClient({
    baseUrl: base,
    vault: signedIn.vault,
    secretStore: signedIn.store,
    lock: new InTabLock(),
    onSessionEnded: () => undefined,
    onSessionRefreshed: () => undefined,
    fetch,
  });
  return { ...signedIn, client };
}
