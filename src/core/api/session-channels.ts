/**
 * What the start of the app shares with the API client without loading it: the streams of
 * refreshed and ended sessions, which the session controller listens to, and the lock every tab
 * takes around the session's tokens. The client itself comes with the first call to the server.
 */
import { type ExclusiveLock, openWebLock } from "../../platform/lock.ts";
import type { AuthSession } from "../models/auth.ts";
import { provider } from "../state/index.ts";
import type { ApiException } from "./api-exception.ts";
import { BroadcastStream } from "./broadcast-stream.ts";

/** Name of the lock around everything that trades or ends the stored session's tokens. */
export const sessionLockName = "auth.session";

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
