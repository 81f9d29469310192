/** The name this phone registers under, as the browser describes itself. */
import { provider } from "../../../core/state/index.ts";
import { readBrowserIdentity } from "../../../platform/browser-identity.ts";
import { phoneName, phoneNameParts } from "../rules/phone-name.ts";

/**
 * Value holder built once: the browser does not change while the app runs, and it is asked only
 * when a phone registers.
 */
export const phoneNameProvider = provider<() => string>(
  () => {
    let name: string | undefined;
    return () => {
      name ??= phoneName(phoneNameParts(readBrowserIdentity()));
      return name;
    };
  },
  { name: "phoneNameProvider" },
);
