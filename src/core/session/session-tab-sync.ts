/**
 * Keeps the session of every open tab the same. After each change this tab stored (sign-in,
 * rotation, sign-out) it tells the other tabs, and when told it re-reads the store. The message
 * carries no token: each tab reads the encrypted store itself, which also makes late or repeated
 * messages harmless.
 */

import type { TabChannel } from "../../platform/tab-channel.ts";
import { openTabChannel } from "../../platform/tab-channel.ts";
import { provider } from "../state/index.ts";
import { type SessionVault, sessionVaultProvider } from "../storage/secret-store.ts";

export const sessionChangedMessage = "session-changed";

/** Starts following; the returned function stops it. */
export function syncSessionAcrossTabs(vault: SessionVault, channel: TabChannel): () => void {
  const stopTelling = vault.subscribe((origin) => {
    if (origin === "local") channel.post(sessionChangedMessage);
  });
  const stopHearing = channel.subscribe((message) => {
    if (message === sessionChangedMessage) void vault.adoptStored();
  });
  return () => {
    stopTelling();
    stopHearing();
  };
}

/** Value holder: the channel lives as long as the container and is closed with it. */
export const sessionTabChannelProvider = provider<TabChannel>(
  (ref) => {
    const channel = openTabChannel("kelvaro.session");
    ref.onDispose(() => channel.close());
    return channel;
  },
  { name: "sessionTabChannelProvider" },
);

/** Value holder whose life is the following itself: built, it follows; discarded, it stops. */
export const sessionTabSyncProvider = provider<void>(
  (ref) => {
    ref.onDispose(
      syncSessionAcrossTabs(ref.watch(sessionVaultProvider), ref.watch(sessionTabChannelProvider)),
    );
  },
  { name: "sessionTabSyncProvider" },
);
