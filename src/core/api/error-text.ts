/**
 * One sentence for any failure shown to the user. Screens never show raw error text: the server's
 * own message appears only for validation errors, and everything unknown gets the same plain
 * sentence.
 */
import type { AppLocalizations, StartLocalizations } from "../../l10n/app-localizations.ts";
import { ApiException } from "./api-exception.ts";

type ErrorTexts = StartLocalizations["errors"];
type CodeText = Exclude<keyof ErrorTexts, "checkTheForm" | "somethingWentWrong">;

const textOfCode: Readonly<Record<string, CodeText>> = {
  network: "network",
  timeout: "timeout",
  unauthorized: "sessionEnded",
  token_expired: "sessionEnded",
  forbidden: "forbidden",
  not_found: "notFound",
  conflict: "conflict",
  rate_limited: "rateLimited",
  banned: "banned",
  internal: "internal",
  unavailable: "unavailable",
  expired: "expired",
  consent_required: "consentRequired",
  guardian_consent_required: "guardianConsentRequired",
  web_attendance_not_allowed: "webAttendanceNotAllowed",
  too_large: "tooLarge",
  in_use: "inUse",
  quota_exceeded: "quotaExceeded",
  organization_suspended: "organizationSuspended",
  organization_deleted: "organizationDeleted",
  invalid_transition: "invalidTransition",
};

/** The shared wording of a known error code, or null; areas supply their own sentence then. */
export function knownErrorText(messages: StartLocalizations, error: unknown): string | null {
  if (!(error instanceof ApiException) || !Object.hasOwn(textOfCode, error.code)) return null;
  const key = textOfCode[error.code];
  return key === undefined ? null : messages.errors[key];
}

export function describeError(messages: StartLocalizations, error: unknown): string {
  if (error instanceof ApiException && error.code === "validation") {
    return messages.errors.checkTheForm(error.message);
  }
  return knownErrorText(messages, error) ?? messages.errors.somethingWentWrong;
}

/** The wording of a failure on the signed-in screens, which say more than the shared table. */
export function memberErrorText(texts: AppLocalizations, error: unknown): string {
  if (error instanceof ApiException && error.code === "web_attendance_not_allowed") {
    return texts.attendance.webAttendanceNotAllowed;
  }
  return knownErrorText(texts, error) ?? texts.attendance.somethingDidNotWork;
}
