/*
 * Merges both Indonesian halves; on a shared key, userAreas wins.
 */
import type { AppLocalizations } from "../app-localizations.ts";
import { startAreas } from "./start-areas.ts";
import { userAreas } from "./user-areas.ts";

export const id: AppLocalizations = { ...startAreas, ...userAreas };
