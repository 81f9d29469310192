/**
 * Setting this phone up again with a new key. The Profile tab and the check-in's cancelled result
 * both offer it.
 */
import type { Container } from "../../../core/state/index.ts";
import {
  attendanceSignerProvider,
  deviceRegistryProvider,
  thisPhoneDeviceIdProvider,
} from "../services/device-providers.ts";
import { myDevicesProvider } from "../services/devices-api.ts";
import { PhoneSetup } from "../services/phone-setup.ts";
import { showRegisterDeviceSheet } from "./register-device-sheet.tsx";

/**
 * Asks for the password and sets this phone up again: a new key, a new credential behind the
 * prompt, registered for the account. True once that is done, false when the user cancelled.
 */
export async function setUpThisPhoneAgain(container: Container): Promise<boolean> {
  const setup = new PhoneSetup({
    signer: container.read(attendanceSignerProvider),
    registry: container.read(deviceRegistryProvider),
  });
  const done = await showRegisterDeviceSheet(
    container,
    (password) => setup.register(password),
    "setUpAgain",
  );
  if (done) {
    container.invalidate(thisPhoneDeviceIdProvider);
    container.invalidate(myDevicesProvider);
  }
  return done;
}
