/**
 * Wording of a failed invitation: a code the server cannot take is said at the code's field, in
 * words that say what to do; an account that exists already is pointed to the sign-in.
 */
import { ApiException } from "../../../core/api/api-exception.ts";
import type { PasswordLocalizations } from "../../../l10n/app-localizations.ts";
import { describeAuthError } from "./auth-errors.ts";

/** The sentence for the code's field, or null when the failure is not the code's. */
export function inviteCodeErrorText(
  messages: PasswordLocalizations,
  error: unknown,
): string | null {
  if (!(error instanceof ApiException) || !error.fromServer) return null;
  if (error.isExpired) return messages.passwordReset.inviteCodeExpired;
  if (error.isValidation && error.details.field === "invite_code") {
    return messages.passwordReset.inviteCodeNotValid;
  }
  return null;
}

/** The sentence under the form for any other failure. */
export function inviteErrorText(messages: PasswordLocalizations, error: unknown): string {
  if (error instanceof ApiException && error.fromServer && error.isConflict) {
    return messages.passwordReset.inviteAccountExists;
  }
  return describeAuthError(messages, error);
}
