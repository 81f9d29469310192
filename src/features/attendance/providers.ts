/**
 * The holders of attendance recording: the signer and the device registry, the location source
 * and the geofence reading, the pending queue and the clock service. Every per-account holder
 * watches the account scope, so one account's queue or registry is never served to another.
 */

import { attendanceApiProvider } from "../../core/api/attendance-api.ts";
import { mySitesProvider } from "../../core/api/sites-api.ts";
import { accountScopeProvider } from "../../core/domain/account-scope.ts";
import { uuidV7 } from "../../core/ids/uuid-v7.ts";
import { asyncProvider, provider } from "../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../core/storage/preferences-store.ts";
import { BrowserLocationPlatform } from "../../platform/location.ts";
import { type CrossTabLocks, openWebLock } from "../../platform/lock.ts";
import { browserPageClocks } from "../../platform/page-clocks.ts";
import {
  IndexedDbPendingClocks,
  type PendingClockRows,
} from "../../platform/pending-clock-rows.ts";
import { WebAuthnSigningService } from "../../platform/signing-service.ts";
import {
  BrowserStoragePersistence,
  type StoragePersistence,
} from "../../platform/storage-persistence.ts";
import { openTabChannel, type QueueTabChannel } from "../../platform/tab-channel.ts";
import { devicesApiProvider } from "../profile/index.ts";
import type { AttendanceSigner } from "./check-in/attendance-signer.ts";
import { BiometricSignatureSigner } from "./check-in/biometric-signature-signer.ts";
import { ClockService } from "./check-in/clock-service.ts";
import { ClockWatch } from "./check-in/clock-watch.ts";
import { DeviceRegistry, deviceRegistryKey } from "./check-in/device-registry.ts";
import { phoneNameProvider } from "./check-in/phone-name-provider.ts";
import { attemptReadingProvider } from "./geofence/attempt-reading.ts";
import { DeviceLocationSource, type LocationSource } from "./geofence/location-source.ts";
import { PendingClockQueue } from "./queue/pending-clock-queue.ts";
import { PendingNote } from "./queue/pending-note.ts";
import { GeofenceReading } from "./rules/geofence-reading.ts";
import { StateError } from "./rules/precondition-errors.ts";

/** Value holder: the time source of recording and sending; tests put in a clock they move. */
export const currentTimeProvider = provider<() => Date>(() => () => new Date(), {
  name: "currentTimeProvider",
});

/** Value holder: the new-record id source (version-7 ids). */
export const clockIdProvider = provider<() => string>(() => () => uuidV7(), {
  name: "clockIdProvider",
});

export interface QueuePlatform {
  readonly rows: PendingClockRows;
  readonly locks: CrossTabLocks;
  readonly channel: QueueTabChannel;
  readonly persistence: StoragePersistence;
}

/**
 * Value holder for the container's life: where the queue keeps its rows, how it coordinates with
 * the app's other tabs and keeps its storage. The channel is closed with the container.
 */
export const queuePlatformProvider = provider<QueuePlatform>(
  (ref) => {
    const channel = openTabChannel("kelvaro.pending_clock");
    ref.onDispose(() => channel.close());
    return {
      rows: new IndexedDbPendingClocks(),
      locks: openWebLock(),
      channel,
      persistence: new BrowserStoragePersistence(),
    };
  },
  { name: "queuePlatformProvider" },
);

/** Value holder built once: the key is the phone's, not an account's, so it never rebuilds. */
export const attendanceSignerProvider = provider<AttendanceSigner>(
  () => new BiometricSignatureSigner(new WebAuthnSigningService()),
  { name: "attendanceSignerProvider" },
);

/** Value holder per account: rebuilt with the account scope; fails without a signed-in account. */
export const deviceRegistryProvider = provider(
  (ref) => {
    const scope = ref.watch(accountScopeProvider);
    if (scope === null) throw new StateError("No signed-in account.");
    const devices = ref.watch(devicesApiProvider);
    const name = ref.watch(phoneNameProvider);
    return new DeviceRegistry(
      {
        registerDevice: (password, publicKey) =>
          devices.registerDevice(password, publicKey, name()),
      },
      ref.watch(attendanceSignerProvider),
      ref.watch(sharedPreferencesProvider),
      deviceRegistryKey(scope.key),
    );
  },
  { name: "deviceRegistryProvider" },
);

/** Value holder: the location source has no state, so one serves the whole app. */
export const locationSourceProvider = provider<LocationSource>(
  () => new DeviceLocationSource(new BrowserLocationPlatform()),
  { name: "locationSourceProvider" },
);

/**
 * Asynchronous family per site id, dropped when nothing watches it: a reading is only worth
 * taking while the verdict is on screen. It is read again when the site list changes.
 */
export const geofenceProvider = asyncProvider.family(
  async (ref, siteId: string) => {
    // A check-in attempt's reading is the newest there is: the verdict shows it as its own.
    const attempt = ref.watch(attemptReadingProvider(siteId));
    const sites = await ref.watch(mySitesProvider.future);
    const site = sites.find((candidate) => candidate.id === siteId);
    if (!site) throw new StateError(`No site with id "${siteId}" for the signed-in account.`);
    if (attempt?.kind === "problem") throw attempt.error;
    if (attempt?.kind === "fix") return GeofenceReading.of(attempt.fix, site);
    const location = ref.watch(locationSourceProvider);
    await location.ensureAccess();
    return GeofenceReading.of(await location.currentFix(site), site);
  },
  { name: "geofenceProvider", autoDispose: true },
);

/**
 * Value holder per account: the queue's view is rebuilt with the account scope. The view of the
 * account before a switch is discarded at once, which tells a pass still running on it to stop.
 */
export const pendingClockQueueProvider = provider(
  (ref) => {
    const platform = ref.watch(queuePlatformProvider);
    let current = true;
    ref.onDispose(() => {
      current = false;
    });
    const owner = ref.watch(accountScopeProvider)?.key ?? null;
    return new PendingClockQueue({
      ...platform,
      owner,
      note: new PendingNote(ref.watch(sharedPreferencesProvider), owner),
      now: ref.watch(currentTimeProvider),
      isCurrent: () => current,
    });
  },
  { name: "pendingClockQueueProvider" },
);

/** Value holder for the container's life: it must watch the clock from the start to see it jump. */
export const clockWatchProvider = provider(
  (ref) => {
    const watch = new ClockWatch(browserPageClocks);
    ref.onDispose(() => watch.close());
    return watch;
  },
  { name: "clockWatchProvider" },
);

/** Value holder rebuilt whenever one of the services it holds is. */
export const clockServiceProvider = provider(
  (ref) =>
    new ClockService({
      api: ref.watch(attendanceApiProvider),
      signer: ref.watch(attendanceSignerProvider),
      registry: ref.watch(deviceRegistryProvider),
      queue: ref.watch(pendingClockQueueProvider),
      location: ref.watch(locationSourceProvider),
      now: ref.watch(currentTimeProvider),
      newId: ref.watch(clockIdProvider),
      watch: ref.watch(clockWatchProvider),
    }),
  { name: "clockServiceProvider" },
);
