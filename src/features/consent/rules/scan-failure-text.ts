/** Wording of a camera that cannot scan; an unforeseen failure keeps the browser's own words. */
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import type { QrScanFailure } from "../../../platform/qr-scanner.ts";

export function scanFailureText(texts: AppLocalizations, failure: QrScanFailure): string {
  switch (failure.kind) {
    case "permissionDenied":
      return texts.enroll.cameraDenied;
    case "noCamera":
      return texts.enroll.noCamera;
    case "cameraBusy":
      return texts.enroll.cameraBusy;
    case "unsupported":
      return texts.enroll.cameraUnsupported;
    case "other":
      return failure.description;
  }
}
