import type { AppLocalizations } from "../../l10n/app-localizations.ts";
import { useWatch } from "../state/react.tsx";
import { appLocalizationsProvider } from "./locale-controller.ts";

/** The current message set; the component renders again in the new language on a switch. */
export function useL10n(): AppLocalizations {
  return useWatch(appLocalizationsProvider);
}
