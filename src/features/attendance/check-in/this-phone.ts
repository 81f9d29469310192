/**
 * This phone as its registrations see it: which registration is its own, and setting it up again
 * with a new key. The Profile tab and the check-in's cancelled result
 * both offer the set-up.
 */
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { type Container, provider } from "../../../core/state/index.ts";
import { myDevicesProvider } from "../../profile/index.ts";
import { attendanceSignerProvider, deviceRegistryProvider } from "../providers.ts";
import { PhoneSetup } from "./phone-setup.ts";
import { showRegisterDeviceSheet } from "./register-device-sheet.tsx";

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

/**
 * Asks for the password and sets this phone up again: a new key, a new credential behind the
 * prompt, registered for the account. True once that is done, false when the person cancelled.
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
