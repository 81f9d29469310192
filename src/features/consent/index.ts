/**
 * Consent to face data and kiosk enrollment (the code claimed from a kiosk). Other features reach
 * it only through this file; the route table loads its screens lazily by their own modules
 * (`screens/consent-screen.tsx` at `paths.consent`, `screens/enroll-face-screen.tsx` at
 * `paths.enroll`).
 *
 * For the other screens (the profile shows the consent state and withdraws it):
 * - `effectiveConsentProvider` — value holder, `boolean`: whether the signed-in user has
 *   consented to face data, as screens should show it. It is the server's answer once that has
 *   loaded, and the phone's own note while it loads or when the server cannot be read. Watch it
 *   with `useWatch(effectiveConsentProvider)`; it follows the signed-in account.
 * - `consentProvider.notifier` — the `ConsentController`, read with
 *   `container.read(consentProvider.notifier)`:
 *   - `accept(): Promise<void>` gives consent to the current text on the server, then notes it
 *     on the phone;
 *   - `revoke(): Promise<void>` withdraws it on the server, which also deletes the face data the
 *     kiosks match, then removes the phone's note.
 *   Both reject with the server's `ApiException` when it refuses or cannot be reached (nothing is
 *   stored then: word it with `memberErrorText`), and with an `Error("No signed-in account.")`
 *   without a session. After either, `effectiveConsentProvider` changes by itself.
 * - `paths.consent` — the consent screen (Agree or Decline); it goes back to where it was opened
 *   from when the user leaves it, so a profile row can simply navigate there.
 * - `requiresGuardianConsent(error)` — whether a refusal means the administrator must record a
 *   guardian's consent first (the consent screen shows its own card for it).
 * - `biometricConsentVersion` — the version of the consent text this build presents.
 * - `consentApiProvider` — the consent resource; the profile deletes the face data through it.
 */
export { biometricConsentVersion, requiresGuardianConsent } from "./rules/consent-terms.ts";
export { consentApiProvider } from "./services/consent-api.ts";
export {
  ConsentController,
  consentProvider,
  effectiveConsentProvider,
} from "./services/consent-providers.ts";
