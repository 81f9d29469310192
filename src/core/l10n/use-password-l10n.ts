import type { PasswordLocalizations } from "../../l10n/app-localizations.ts";
import { passwordMessageSets } from "../../l10n/password-message-sets.ts";
import { provider } from "../state/index.ts";
import { useWatch } from "../state/react.tsx";
import { appLocaleProvider, startLocalizationsProvider } from "./locale-controller.ts";

/**
 * Value holder: the start areas with the password screens' own, in the current language. Only
 * the password reset and invitation screens read it, so the sign-in screen carries none of it.
 */
export const passwordLocalizationsProvider = provider<PasswordLocalizations>(
  (ref) => ({
    ...ref.watch(startLocalizationsProvider),
    ...passwordMessageSets[ref.watch(appLocaleProvider)],
  }),
  { name: "passwordLocalizationsProvider" },
);

/** The current messages of the password screens; they render again on a language switch. */
export function usePasswordL10n(): PasswordLocalizations {
  return useWatch(passwordLocalizationsProvider);
}
