import type { AppLocalizations } from "../../l10n/app-localizations.ts";
import { messageSets } from "../../l10n/message-sets.ts";
import { provider } from "../state/index.ts";
import { useWatch } from "../state/react.tsx";
import { appLocaleProvider } from "./locale-controller.ts";

/**
 * Value holder: every area of the current language, rebuilt when the language changes. Only the
 * signed-in screens read it, so their messages travel with them and not with the start.
 */
export const appLocalizationsProvider = provider<AppLocalizations>(
  (ref) => messageSets[ref.watch(appLocaleProvider)],
  { name: "appLocalizationsProvider" },
);

/** The current message set; the component renders again in the new language on a switch. */
export function useL10n(): AppLocalizations {
  return useWatch(appLocalizationsProvider);
}
