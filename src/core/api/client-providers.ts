/**
 * Holders of the API client, its session streams and the account calls: what the start of the app
 * needs to sign in, refresh a session and fetch the branding.
 */
import { type ExclusiveLock, openWebLock } from "../../platform/lock.ts";
import { apiBaseUrlProvider } from "../config/app-config.ts";
import type { AuthSession } from "../models/auth.ts";
import { provider } from "../state/index.ts";
import { secretStoreProvider, sessionVaultProvider } from "../storage/secret-store.ts";
import { ApiClient } from "./api-client.ts";
import type { ApiException } from "./api-exception.ts";
import { AuthApi } from "./auth-api.ts";
import { BroadcastStream } from "./broadcast-stream.ts";
import type { FetchFunction } from "./http-client.ts";

/** Value holder: one stream for the container's life; the session controller listens to it. */
export const sessionEndedProvider = provider(
  (ref) => {
    const stream = new BroadcastStream<ApiException>();
    ref.onDispose(() => stream.close());
    return stream;
  },
  { name: "sessionEndedProvider" },
);

/** Value holder: one stream for the container's life; the session controller listens to it. */
export const sessionRefreshedProvider = provider(
  (ref) => {
    const stream = new BroadcastStream<AuthSession>();
    ref.onDispose(() => stream.close());
    return stream;
  },
  { name: "sessionRefreshedProvider" },
);

/** Value holder: the lock every tab of the app shares around the session's tokens. */
export const sessionLockProvider = provider<ExclusiveLock>(() => openWebLock(), {
  name: "sessionLockProvider",
});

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
