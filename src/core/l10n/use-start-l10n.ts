import type { StartLocalizations } from "../../l10n/app-localizations.ts";
import { useWatch } from "../state/react.tsx";
import { startLocalizationsProvider } from "./locale-controller.ts";

/**
 * The current start areas, for what renders before sign-in; the component renders again in the
 * new language on a switch.
 */
export function useStartL10n(): StartLocalizations {
  return useWatch(startLocalizationsProvider);
}
