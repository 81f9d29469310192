import { knownErrorText } from "../../../core/api/error-text.ts";
import { WrongAppException } from "../../../core/session/wrong-app-exception.ts";
import type { StartLocalizations } from "../../../l10n/app-localizations.ts";

/** The sentence for a failed sign-in step; an account of the wrong edition names the other app. */
export function describeAuthError(messages: StartLocalizations, error: unknown): string {
  if (error instanceof WrongAppException) {
    return error.role === "user" ? messages.auth.wrongAppUser : messages.auth.wrongAppManager;
  }
  return knownErrorText(messages, error) ?? messages.auth.somethingDidNotWork;
}
