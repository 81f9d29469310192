import { ApiException } from "../../../core/api/api-exception.ts";
import { knownErrorText } from "../../../core/api/error-text.ts";
import { WrongAppException } from "../../../core/session/wrong-app-exception.ts";
import type { StartLocalizations } from "../../../l10n/app-localizations.ts";

/** The sentence for a failed sign-in step; an account of the wrong edition names the other app. */
export function describeAuthError(messages: StartLocalizations, error: unknown): string {
  if (error instanceof WrongAppException) {
    return error.role === "user" ? messages.auth.wrongAppUser : messages.auth.wrongAppManager;
  }
  const wait = waitSeconds(error);
  if (wait !== null) {
    return wait < 60
      ? messages.auth.tryAgainInSeconds(wait)
      : messages.auth.tryAgainInMinutes(Math.ceil(wait / 60));
  }
  return knownErrorText(messages, error) ?? messages.auth.somethingDidNotWork;
}

/** How long a refusal for too many tries asks to wait, when it says. */
function waitSeconds(error: unknown): number | null {
  if (!(error instanceof ApiException) || error.code !== "rate_limited") return null;
  const seconds = error.details.retry_after_seconds;
  return typeof seconds === "number" && Number.isFinite(seconds) && seconds > 0
    ? Math.ceil(seconds)
    : null;
}
