/*
 * Merges the three Indonesian area groups into one complete set typed as AppLocalizations.
 */
import type { AppLocalizations } from "../app-localizations.ts";
import { passwordAreas } from "./password-areas.ts";
import { startAreas } from "./start-areas.ts";
import { userAreas } from "./user-areas.ts";

/**
 * If two groups ever shared a key, the later spread would win.
 */
export const id: AppLocalizations = { ...startAreas, ...passwordAreas, ...userAreas };
