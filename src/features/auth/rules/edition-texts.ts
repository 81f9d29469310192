/*
 * Picks the wording and picture of the sign-in screens for an app variant. The texts come from the
 * messages passed in, so a change of language needs a new call with the new messages.
 */
import type { AppVariant } from "../../../core/config/app-variant.ts";
import { AppIllustration } from "../../../core/ui/kit/app-illustration.ts";
import type { StartLocalizations } from "../../../l10n/app-localizations.ts";

export interface EditionTexts {
  readonly productName: string;
  readonly signInTitle: string;
  readonly tagline: string;
  readonly audience: string;
  readonly illustration: AppIllustration;
  readonly welcomeBody: string;
}

/** What the sign-in screens say of the edition; the kiosk speaks as the user edition. */
export function editionTexts(variant: AppVariant, messages: StartLocalizations): EditionTexts {
  const t = messages.auth;
  if (variant === "manager") {
    return {
      productName: t.productNameManager,
      signInTitle: t.signInTitleManager,
      tagline: t.taglineManager,
      audience: t.audienceManager,
      illustration: AppIllustration.emptyUsers,
      welcomeBody: t.welcomeBodyManager,
    };
  }
  // Reached by every variant but "manager". The kiosk differs from the user edition in its product
  // name alone; title, tagline, audience, picture and welcome text are shared.
  return {
    productName: variant === "kiosk" ? t.productNameKiosk : t.productNameUser,
    signInTitle: t.signInTitleUser,
    tagline: t.taglineUser,
    audience: t.audienceUser,
    illustration: AppIllustration.onboardingSite,
    welcomeBody: t.welcomeBodyUser,
  };
}
