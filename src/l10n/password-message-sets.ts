import type { AppLanguage, PasswordAreas } from "./app-localizations.ts";
import { passwordAreas as en } from "./en/password-areas.ts";
import { passwordAreas as id } from "./id/password-areas.ts";

/** Both languages, so a switch on these screens is at once; they travel with the screens. */
export const passwordMessageSets: Readonly<Record<AppLanguage, PasswordAreas>> = { en, id };
