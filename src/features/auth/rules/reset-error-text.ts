/** The sentences for a failed reset request and a failed reset, in the language current when shown. */
import { ApiException } from "../../../core/api/api-exception.ts";
import type { PasswordLocalizations } from "../../../l10n/app-localizations.ts";
import { describeAuthError } from "./auth-errors.ts";

function limitOrOutage(messages: PasswordLocalizations, error: unknown): string | null {
  if (!(error instanceof ApiException)) return null;
  if (error.statusCode === 429 || error.code === "rate_limited") {
    return messages.passwordReset.tooManyRequests;
  }
  if (error.statusCode === 503) return messages.passwordReset.notAvailable;
  return null;
}

export function forgotErrorText(messages: PasswordLocalizations, error: unknown): string {
  return limitOrOutage(messages, error) ?? describeAuthError(messages, error);
}

/** Whether the failure means the link is no good, so asking for a new one is the way on. */
export function linkIsSpent(error: unknown): boolean {
  return error instanceof ApiException && (error.isExpired || error.isUnauthorized);
}

export function resetErrorText(messages: PasswordLocalizations, error: unknown): string {
  if (error instanceof ApiException && error.isExpired) return messages.passwordReset.linkExpired;
  if (error instanceof ApiException && error.isUnauthorized) {
    return messages.passwordReset.linkInvalid;
  }
  return limitOrOutage(messages, error) ?? describeAuthError(messages, error);
}
