import { createStore } from "idb-keyval";
import { httpFetchProvider } from "../core/api/client-providers.ts";
import type { FetchFunction } from "../core/api/http-client.ts";
import { mySitesProvider } from "../core/api/sites-api.ts";
import { apiBaseUrlKey } from "../core/config/app-config.ts";
import { sessionProvider } from "../core/session/session-controller.ts";
import { ClockDirection } from "../features/attendance/rules/clock-direction.ts";
import {
  clockServiceProvider,
  queuePlatformProvider,
} from "../features/attendance/services/attendance-providers.ts";
import { FakeClock } from "../features/attendance/test/pending-clocks.ts";
import type { AttendanceSigner } from "../features/devices/index.ts";
import { attendanceSignerProvider } from "../features/devices/index.ts";
import { BiometricSignatureSigner } from "../features/devices/services/biometric-signature-signer.ts";
import { openWebLock } from "../platform/lock.ts";
import { IndexedDbPendingClocks } from "../platform/pending-clock-rows.ts";
import { LocalPreferencesStore } from "../platform/preferences-store.ts";
import { WebAuthnSigningService } from "../platform/signing-service.ts";
import { BrowserStoragePersistence } from "../platform/storage-persistence.ts";
import { BroadcastTabChannel } from "../platform/tab-channel.ts";
import { referenceServerUrl } from "./reference-server.ts";
import { signedInContainer } from "./signed-in-app.ts";
import { testNow } from "./test-instant.ts";

export const prompt = { title: "Confirm with your fingerprint or face", cancelLabel: "Cancel" };

/** Every clock request a tab sent, by record id: what reached the network, not what was meant. */
export type SentClocks = string[];

export interface BrowserAppOptions {
  /** The window whose storage the tab uses: another frame is another tab. */
  readonly tab?: Window;
  /** IndexedDB store of the signing key; tabs of one phone share it. */
  readonly keyStore: string;
  /** IndexedDB database and channel of the queue; tabs of one phone share them. */
  readonly queueStore: string;
  readonly wrapSigner?: (signer: AttendanceSigner) => AttendanceSigner;
}

/**
 * One tab of the app in this browser: the real signing service, location, storage, locks and
 * `fetch`, talking to the reference server; only time and the retry timer are the test's.
 */
export async function openBrowserApp(
  user: { email: string; password: string },
  options: BrowserAppOptions,
) {
  const tab = options.tab ?? window;
  const prefs = new LocalPreferencesStore(tab.localStorage);
  prefs.setString(apiBaseUrlKey, referenceServerUrl());
  const timers = new FakeClock(testNow);
  const sent: SentClocks = [];
  const countingFetch: FetchFunction = (input, init) => {
    if (init.method === "POST" && new URL(input).pathname === "/v1/me/attendance") {
      sent.push((JSON.parse(String(init.body)) as { id: string }).id);
    }
    return fetch(input, init);
  };
  const signer = new BiometricSignatureSigner(
    new WebAuthnSigningService(createStore(options.keyStore, "keys")),
  );
  const container = await signedInContainer(user, prefs, timers, [
    httpFetchProvider.overrideWithValue(countingFetch),
    queuePlatformProvider.overrideWithValue({
      rows: new IndexedDbPendingClocks(options.queueStore, tab.indexedDB),
      locks: openWebLock(),
      channel: new BroadcastTabChannel(options.queueStore),
      persistence: new BrowserStoragePersistence(),
    }),
    attendanceSignerProvider.overrideWithValue(options.wrapSigner?.(signer) ?? signer),
  ]);
  const userId = container.read(sessionProvider)?.user.id ?? "";

  const record = async (direction = ClockDirection.inbound) => {
    const sites = await container.read(mySitesProvider.future);
    const site = sites.find((s) => s.id === "demo-site-hq");
    if (!site) throw new Error("The demo organisation has no head office");
    const service = container.read(clockServiceProvider);
    return service.record(direction, await service.locate(site), prompt, site, userId);
  };
  return { container, timers, sent, record, prefs };
}
