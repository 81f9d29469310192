/*
 * Gathers the Indonesian start messages into one object, which `loadStartMessages` imports on
 * demand and keeps for `startMessages` to return synchronously.
 */
import type { StartLocalizations } from "../app-localizations.ts";
import { app } from "./app.ts";
import { auth } from "./auth.ts";
import { errors } from "./errors.ts";
import { language } from "./language.ts";
import { legal } from "./legal.ts";
import { ui } from "./ui.ts";

export const startAreas: StartLocalizations = {
  localeName: "id",
  errors,
  ui,
  language,
  app,
  auth,
  legal,
};
