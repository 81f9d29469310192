/**
 * The holders of attendance recording: the signer and the device registry, the location source
 * and the geofence reading, the pending queue and the clock service. Every per-account holder
 * watches the account scope, so one account's queue or registry is never served to another.
 */
import { mySitesProvider } from "../../../core/api/account-providers.ts";
import { userApiProvider } from "../../../core/api/providers.ts";
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { uuidV7 } from "../../../core/ids/uuid-v7.ts";
import { asyncProvider, provider } from "../../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../../core/storage/preferences-store.ts";
import { BrowserLocationPlatform } from "../../../platform/browser-location.ts";
import { crossTabLocks } from "../../../platform/cross-tab-locks.ts";
import { StorageEventChanges } from "../../../platform/storage-events.ts";
import { BrowserStoragePersistence } from "../../../platform/storage-persistence.ts";
import { WebAuthnSigningService } from "../../../platform/webauthn-signing-service.ts";
import { BiometricSignatureSigner } from "../data/biometric-signature-signer.ts";
import { DeviceRegistry, deviceRegistryKey } from "../data/device-registry.ts";
import { DeviceLocationSource, type LocationSource } from "../data/location-source.ts";
import {
  type CrossTabLocks,
  PendingClockQueue,
  type StoragePersistence,
  type StoredEntryChanges,
} from "../data/pending-clock-queue.ts";
import type { AttendanceSigner } from "../domain/attendance-signer.ts";
import { GeofenceReading } from "../domain/geofence-reading.ts";
import { StateError } from "../domain/precondition-errors.ts";
import { ClockService } from "./clock-service.ts";

/** Value holder: the time source of recording and sending; tests put in a clock they move. */
export const currentTimeProvider = provider<() => Date>(() => () => new Date(), {
  name: "currentTimeProvider",
});

/** Value holder: the new-record id source (version-7 ids). */
export const clockIdProvider = provider<() => string>(() => () => uuidV7(), {
  name: "clockIdProvider",
});

export interface QueuePlatform {
  readonly locks: CrossTabLocks;
  readonly changes: StoredEntryChanges;
  readonly persistence: StoragePersistence;
}

/** Value holder: how the queue coordinates with the app's other tabs and keeps its storage. */
export const queuePlatformProvider = provider<QueuePlatform>(
  () => ({
    locks: crossTabLocks(),
    changes: new StorageEventChanges(),
    persistence: new BrowserStoragePersistence(),
  }),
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
    return new DeviceRegistry(
      ref.watch(userApiProvider),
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
    const sites = await ref.watch(mySitesProvider.future);
    const site = sites.find((candidate) => candidate.id === siteId);
    if (!site) throw new StateError(`No site with id "${siteId}" for the signed-in account.`);
    const location = ref.watch(locationSourceProvider);
    await location.ensureAccess();
    return GeofenceReading.of(await location.currentFix(site), site);
  },
  { name: "geofenceProvider", autoDispose: true },
);

/** Value holder per account: the queue's view is rebuilt with the account scope. */
export const pendingClockQueueProvider = provider(
  (ref) => {
    const platform = ref.watch(queuePlatformProvider);
    return new PendingClockQueue({
      prefs: ref.watch(sharedPreferencesProvider),
      owner: ref.watch(accountScopeProvider)?.key ?? null,
      now: ref.watch(currentTimeProvider),
      locks: platform.locks,
      changes: platform.changes,
      persistence: platform.persistence,
    });
  },
  { name: "pendingClockQueueProvider" },
);

/** Value holder rebuilt whenever one of the services it holds is. */
export const clockServiceProvider = provider(
  (ref) =>
    new ClockService({
      api: ref.watch(userApiProvider),
      signer: ref.watch(attendanceSignerProvider),
      registry: ref.watch(deviceRegistryProvider),
      queue: ref.watch(pendingClockQueueProvider),
      location: ref.watch(locationSourceProvider),
      now: ref.watch(currentTimeProvider),
      newId: ref.watch(clockIdProvider),
    }),
  { name: "clockServiceProvider" },
);
