/** Wording of a failed claim of a kiosk code; the shared member wording covers the rest. */
import { ApiException } from "../../../core/api/api-exception.ts";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { memberErrorText } from "../../attendance/index.ts";

export function enrollErrorText(texts: AppLocalizations, error: unknown): string {
  if (!(error instanceof ApiException)) return memberErrorText(texts, error);
  switch (error.code) {
    case "expired":
      return texts.enroll.expired;
    case "consent_required":
      return texts.enroll.consentRequired;
    // The server's own answers: a proxy's 404 or 409 page says nothing about the code.
    case "not_found":
      return error.fromServer ? texts.enroll.codeNotShown : memberErrorText(texts, error);
    case "conflict":
      return error.fromServer ? texts.enroll.kioskInUse : memberErrorText(texts, error);
    default:
      return memberErrorText(texts, error);
  }
}
