/**
 * Devices: this phone's signing key and its registrations with the server. The key signs every
 * record; the registry remembers which device id the server gave the key, per account; a phone is
 * registered with the account password, set up again with a new key when its credential is gone,
 * and revoked from the Profile tab. Other features reach it only through this file.
 */

export { showRegisterDeviceSheet } from "./screens/register-device-sheet.tsx";
export { setUpThisPhoneAgain } from "./screens/set-up-this-phone.ts";
export {
  type AttendanceSigner,
  AttendanceSignerException,
  SignerFailure,
} from "./services/attendance-signer.ts";
export {
  attendanceSignerProvider,
  deviceRegistryProvider,
  thisPhoneDeviceIdProvider,
} from "./services/device-providers.ts";
export { DeviceRegistry, deviceRegistryKey } from "./services/device-registry.ts";
export { myDevicesProvider, UserDevice } from "./services/devices-api.ts";
export { revokeDeviceProvider } from "./services/revoke-device.ts";
