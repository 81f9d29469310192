/**
 * One sentence for a failed forwarder operation: the limit in the person's words, a wrong code as
 * a wrong code, and everything else in the app's shared wording.
 */
import { ApiException } from "../../../core/api/api-exception.ts";
import { describeError } from "../../../core/api/error-text.ts";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { ForwarderLimitReached, wholeNumberOf } from "./forwarder.ts";

export function forwarderErrorText(
  l10n: AppLocalizations,
  error: unknown,
  limit: number | null = null,
  verifying = false,
): string {
  if (error instanceof ForwarderLimitReached) return l10n.forwarders.limitReached(error.limit);
  if (!(error instanceof ApiException)) return describeError(l10n, error);
  // A lapsed code comes as a 400 too, but it was the right code: it needs a new one, not a retry.
  if (verifying && error.isValidation && !error.isExpired) return l10n.forwarders.wrongCode;
  // Past the wrong tries a code allows, waiting does not help: only a new code does.
  if (verifying && error.code === "rate_limited") return l10n.forwarders.tooManyWrongCodes;
  if (error.code === "quota_exceeded") {
    // The organisation's cap is not the person's: its figure is of no use to them.
    if (error.details.scope === "organization") return l10n.forwarders.organisationLimit;
    // The server's own figure wins: the screen's may be from before the limit changed.
    const n = wholeNumberOf(error.details.limit) ?? limit;
    return n === null ? l10n.forwarders.organisationLimit : l10n.forwarders.limitReached(n);
  }
  return describeError(l10n, error);
}
