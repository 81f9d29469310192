/**
 * Revoking a registered phone. The registry forgets the id too, so when the revoked phone is this
 * one its next check-in asks to register it again instead of signing for a dead registration.
 */
import { provider } from "../../../core/state/index.ts";
import { deviceRegistryProvider, thisPhoneDeviceIdProvider } from "./device-providers.ts";
import { devicesApiProvider, myDevicesProvider } from "./devices-api.ts";

/** Value holder: an operation taking a device id; it reads its services when it runs. */
export const revokeDeviceProvider = provider(
  (ref) => async (deviceId: string) => {
    await ref.read(devicesApiProvider).revokeDevice(deviceId);
    ref.read(deviceRegistryProvider).forgetDeviceId(deviceId);
    ref.invalidate(thisPhoneDeviceIdProvider);
    ref.invalidate(myDevicesProvider);
  },
  { name: "revokeDeviceProvider" },
);
