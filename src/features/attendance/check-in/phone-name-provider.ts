/** The name this phone registers under, as the browser describes itself. */
import { appLocalizationsProvider } from "../../../core/l10n/use-l10n.ts";
import { provider } from "../../../core/state/index.ts";
import { readBrowserIdentity } from "../../../platform/browser-identity.ts";
import { type PhoneNameParts, phoneName, phoneNameParts } from "../rules/phone-name.ts";

/**
 * Value holder built once: the browser does not change while the app runs. It gives the name in
 * the language current at the registration, so a switch of language rebuilds nothing; the
 * browser is asked only when a phone registers.
 */
export const phoneNameProvider = provider<() => string>(
  (ref) => {
    let parts: PhoneNameParts | undefined;
    return () => {
      parts ??= phoneNameParts(readBrowserIdentity());
      return phoneName(parts, ref.read(appLocalizationsProvider).phoneSetup);
    };
  },
  { name: "phoneNameProvider" },
);
