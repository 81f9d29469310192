/*
 * Wraps the Indonesian password texts as one group, checked against PasswordAreas.
 */
import type { PasswordAreas } from "../app-localizations.ts";
import { passwordReset } from "./password-reset.ts";

export const passwordAreas: PasswordAreas = { passwordReset };
