import type { AppLocalizations } from "../app-localizations.ts";
import { common } from "./common.ts";

export const id: AppLocalizations = {
  localeName: "id",
  common,
};
