import { app } from "./app.ts";
import { auth } from "./auth.ts";
import { errors } from "./errors.ts";
import { language } from "./language.ts";
import { legal } from "./legal.ts";
import { ui } from "./ui.ts";

/** What the root and the sign-in screens show: the areas loaded at start. */
export const startAreas = {
  localeName: "en" as "en" | "id",
  errors,
  ui,
  language,
  app,
  auth,
  legal,
};
