/**
 * The holders of this phone's registration: its signing key, which device id the server gave it
 * for the signed-in account, and the name it registers under. The registry watches the account
 * scope, so one account's registration is never served to another.
 */
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { InvalidStateError } from "../../../core/errors/precondition-errors.ts";
import { provider } from "../../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../../core/storage/preferences-store.ts";
import { WebAuthnSigningService } from "../../../platform/signing-service.ts";
import type { AttendanceSigner } from "./attendance-signer.ts";
import { BiometricSignatureSigner } from "./biometric-signature-signer.ts";
import { DeviceRegistry, deviceRegistryKey } from "./device-registry.ts";
import { devicesApiProvider } from "./devices-api.ts";
import { phoneNameProvider } from "./phone-name-provider.ts";

/** Value holder built once: the key is the phone's, not an account's, so it never rebuilds. */
export const attendanceSignerProvider = provider<AttendanceSigner>(
  () => new BiometricSignatureSigner(new WebAuthnSigningService()),
  { name: "attendanceSignerProvider" },
);

/** Value holder per account: rebuilt with the account scope; fails without a signed-in account. */
export const deviceRegistryProvider = provider(
  (ref) => {
    const scope = ref.watch(accountScopeProvider);
    if (scope === null) throw new InvalidStateError("No signed-in account.");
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

/**
 * Value holder, auto-discarded: this phone's device id for the signed-in account, or null. The
 * registry says nothing when it changes, so it is read again whenever a screen starts showing it.
 */
export const thisPhoneDeviceIdProvider = provider<string | null>(
  // Signed out, there is no registry to ask; a page still on screen then shows no phone as this one.
  (ref) =>
    ref.watch(accountScopeProvider) === null
      ? null
      : ref.watch(deviceRegistryProvider).latestDeviceId(),
  { name: "thisPhoneDeviceIdProvider", autoDispose: true },
);
