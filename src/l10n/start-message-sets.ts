import type { AppLanguage, StartLocalizations } from "./app-localizations.ts";
import { startAreas as en } from "./en/start-areas.ts";
import { startAreas as id } from "./id/start-areas.ts";

/** Both languages of the start areas, so a switch before sign-in is instant. */
export const startMessageSets: Readonly<Record<AppLanguage, StartLocalizations>> = { en, id };
