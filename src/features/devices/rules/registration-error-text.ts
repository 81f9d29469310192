/** The line under the password field when registering this phone failed. */
import { ApiException } from "../../../core/api/api-exception.ts";
import { memberErrorText } from "../../../core/api/error-text.ts";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";

/**
 * The password is sent with the registration, so 401 and 403 both blame it, and 409 means the
 * phone limit. Whatever has no line of its own here gets the general member error text.
 */
export function registrationErrorText(texts: AppLocalizations, error: unknown): string {
  if (!(error instanceof ApiException)) return memberErrorText(texts, error);
  if (error.isUnauthorized || error.isForbidden) return texts.clock.wrongPassword;
  if (error.isConflict) return texts.clock.phoneLimitReached;
  // Either sign is enough, as the code can come without a status.
  if (error.code === "rate_limited" || error.statusCode === 429) return texts.clock.tooManyAttempts;
  return memberErrorText(texts, error);
}
