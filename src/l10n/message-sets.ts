/*
 * Maps each app language to its full set; Record requires every language.
 */
import type { AppLanguage, AppLocalizations } from "./app-localizations.ts";
import { en } from "./en/index.ts";
import { id } from "./id/index.ts";

export const messageSets: Readonly<Record<AppLanguage, AppLocalizations>> = { en, id };
