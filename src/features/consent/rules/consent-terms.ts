/**
 * The terms of the biometric consent: the text version the app presents, where the phone keeps
 * its own note of a consent, and how a server refusal tells that a guardian must consent first.
 */
import { ApiException } from "../../../core/api/api-exception.ts";
import type { AccountScope } from "../../../core/domain/account-scope.ts";

/** The version of the consent text this build presents; a consent to any other counts as none. */
export const biometricConsentVersion = "2026-11";

export const biometricConsentKind = "biometric";

/** The preferences key of the phone's note that this account consented to this version. */
export function localConsentKey(scope: AccountScope): string {
  return `user.consent.${scope.key}.${biometricConsentVersion}`;
}

/** Whether the version the server holds is consent to the text presented now. */
export function isCurrentConsent(version: unknown): boolean {
  return version === biometricConsentVersion;
}

/** The refusal of an account whose guardian must consent first, by its code or its details. */
export function requiresGuardianConsent(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    (error.code === "guardian_consent_required" || error.details.guardian_consent_required === true)
  );
}
