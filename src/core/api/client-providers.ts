/**
 * Holders of the API client and the account calls. The first screens load this module only when
 * they first talk to the server (a sign-in, a branding refresh), so the start carries no client.
 */
import { apiBaseUrlProvider } from "../config/app-config.ts";
import { provider } from "../state/index.ts";
import { secretStoreProvider, sessionVaultProvider } from "../storage/secret-store.ts";
import { ApiClient } from "./api-client.ts";
import { AuthApi } from "./auth-api.ts";
import type { FetchFunction } from "./http-client.ts";
import {
  sessionEndedProvider,
  sessionLockProvider,
  sessionRefreshedProvider,
} from "./session-channels.ts";

/** Value holder: the HTTP transport, the platform's `fetch` unless a test puts in a double. */
export const httpFetchProvider = provider<FetchFunction>(
  () => (input, init) => fetch(input, init),
  { name: "httpFetchProvider" },
);

/** Value holder rebuilt with the base address, so every API object follows a server change. */
export const apiClientProvider = provider(
  (ref) => {
    const ended = ref.watch(sessionEndedProvider);
    const refreshed = ref.watch(sessionRefreshedProvider);
    const client = new ApiClient({
      baseUrl: ref.watch(apiBaseUrlProvider),
      vault: ref.watch(sessionVaultProvider),
      secretStore: ref.watch(secretStoreProvider),
      lock: ref.watch(sessionLockProvider),
      onSessionEnded: (error) => ended.add(error),
      onSessionRefreshed: (session) => refreshed.add(session),
      fetch: ref.watch(httpFetchProvider),
    });
    ref.onDispose(() => client.close());
    return client;
  },
  { name: "apiClientProvider" },
);

/** Value holder, rebuilt with the client. */
export const authApiProvider = provider((ref) => new AuthApi(ref.watch(apiClientProvider)), {
  name: "authApiProvider",
});
