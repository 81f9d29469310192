/** Wording of a failed claim of a kiosk code; the shared member wording covers the rest. */
import { ApiException } from "../../../core/api/api-exception.ts";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { memberErrorText } from "../../attendance/index.ts";

export function enrollErrorText(texts: AppLocalizations, error: unknown): string {
  if (error instanceof ApiException && error.code === "expired") return texts.enroll.expired;
  if (error instanceof ApiException && error.code === "consent_required") {
    return texts.enroll.consentRequired;
  }
  return memberErrorText(texts, error);
}
