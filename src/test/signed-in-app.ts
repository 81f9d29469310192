import { AttendanceApi, attendanceApiProvider } from "../core/api/attendance-api.ts";
import { apiClientProvider } from "../core/api/client-providers.ts";
import { sessionLockProvider } from "../core/api/session-channels.ts";
import { apiBaseUrlKey } from "../core/config/app-config.ts";
import { appVariantProvider } from "../core/config/app-variant.ts";
import { sessionProvider } from "../core/session/session-controller.ts";
import { sessionTabChannelProvider } from "../core/session/session-tab-sync.ts";
import { Container, type Override } from "../core/state/index.ts";
import { sharedPreferencesProvider } from "../core/storage/preferences-store.ts";
import {
  SessionVault,
  secretStoreProvider,
  sessionVaultProvider,
} from "../core/storage/secret-store.ts";
import { timersProvider } from "../core/ui/kit/timers-provider.ts";
import type { AttendanceSigner } from "../features/attendance/check-in/attendance-signer.ts";
import { phoneNameProvider } from "../features/attendance/check-in/phone-name-provider.ts";
import type { LocationSource } from "../features/attendance/geofence/location-source.ts";
import {
  attendanceSignerProvider,
  currentTimeProvider,
  locationSourceProvider,
  queuePlatformProvider,
} from "../features/attendance/providers.ts";
import { LocationFix } from "../features/attendance/rules/location-fix.ts";
import { FakeClock } from "../features/attendance/test/pending-clocks.ts";
import { InTabLock } from "../platform/lock.ts";
import { MemoryPendingClocks } from "../platform/pending-clock-rows.ts";
import { MemoryPreferencesStore, type PreferencesStore } from "../platform/preferences-store.ts";
import { MemorySecretStore } from "./memory-secret-store.ts";
import { MemoryTabHub } from "./memory-tab-channel.ts";
import { testNow } from "./test-instant.ts";

export const employee = { email: "employee@demo.test", password: "kelvaro-employee" };

/** The demo organisation's head office, where a fix reads as inside the area. */
export const headOffice = { id: "demo-site-hq", lat: -6.175392, lng: 106.827153 };

export const atHeadOffice: LocationSource = {
  ensureAccess: async () => undefined,
  currentFix: async () => new LocationFix(headOffice.lat, headOffice.lng, 8, false),
  openLocationSettings: async () => undefined,
  openAppSettings: async () => undefined,
};

/**
 * The employee edition's container signed in as the person, its session kept in memory: the
 * preferences, timers and the test's own pieces (network, queue, signer, location) are given.
 */
export async function signedInContainer(
  person: { email: string; password: string },
  prefs: PreferencesStore,
  timers: FakeClock,
  overrides: readonly Override[],
): Promise<Container> {
  const container = new Container({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      appVariantProvider.overrideWithValue("user"),
      secretStoreProvider.overrideWithValue(new MemorySecretStore()),
      sessionVaultProvider.overrideWithValue(new SessionVault(new MemorySecretStore())),
      sessionLockProvider.overrideWithValue(new InTabLock()),
      sessionTabChannelProvider.overrideWithValue(new MemoryTabHub().channel()),
      timersProvider.overrideWithValue(timers),
      currentTimeProvider.overrideWithValue(timers.now),
      // A record leaves on the same clock it was made on.
      attendanceApiProvider.overrideWith(
        (ref) => new AttendanceApi(ref.watch(apiClientProvider), timers.now),
      ),
      ...overrides,
    ],
  });
  container.listen(sessionProvider, () => undefined);
  await container.read(sessionProvider.notifier).signIn(person.email, person.password);
  return container;
}

/**
 * The app's container talking to a real server, outside a browser: in-memory stores and rows, the
 * given signer, the location at the head office, a time line and retry timers that only move
 * when told to.
 */
export async function signedInApp(baseUrl: string, signer: AttendanceSigner) {
  // Starts where the server's clock does, so it finds no clock skew in what the phone records.
  const timers = new FakeClock(testNow);
  const prefs = new MemoryPreferencesStore({ [apiBaseUrlKey]: baseUrl });
  const container = await signedInContainer(employee, prefs, timers, [
    queuePlatformProvider.overrideWithValue({
      rows: new MemoryPendingClocks(),
      locks: new InTabLock(),
      channel: new MemoryTabHub().channel(),
      persistence: { request: () => undefined },
    }),
    attendanceSignerProvider.overrideWithValue(signer),
    locationSourceProvider.overrideWithValue(atHeadOffice),
    // Outside a browser there is no navigator to name the phone by.
    phoneNameProvider.overrideWithValue(() => "Test phone"),
  ]);
  return { container, prefs, timers };
}
