import type { AppLocalizations } from "../app-localizations.ts";
import { app } from "./app.ts";
import { attendance } from "./attendance.ts";
import { auth } from "./auth.ts";
import { clock } from "./clock.ts";
import { common } from "./common.ts";
import { errors } from "./errors.ts";
import { geofence } from "./geofence.ts";
import { home } from "./home.ts";
import { language } from "./language.ts";
import { legal } from "./legal.ts";
import { location } from "./location.ts";
import { shell } from "./shell.ts";
import { ui } from "./ui.ts";

export const id: AppLocalizations = {
  localeName: "id",
  common,
  errors,
  ui,
  language,
  app,
  auth,
  legal,
  attendance,
  shell,
  home,
  clock,
  location,
  geofence,
};
