/**
 * Where the app opens. A signed-out phone opens at the sign-in screen, which is drawn without the
 * router: the router and the route tables load when the user moves on (or first touches the
 * page), so the first screen ships only what it draws. Every other opening waits for the router.
 */
import { appVariantProvider } from "../core/config/app-variant.ts";
import { kioskPairedProvider } from "../core/device/kiosk-paired.ts";
import { openingLocation, pathOf, settledRedirect } from "../core/navigation/app-redirect.ts";
import { paths } from "../core/navigation/paths.ts";
import type { RedirectFacts } from "../core/navigation/redirect-rule.ts";
import { welcomeSeenProvider } from "../core/onboarding/welcome-seen.ts";
import { sessionProvider } from "../core/session/session-controller.ts";
import { provider, type Watchable } from "../core/state/index.ts";
import { type AddressBar, browserAddressBar } from "../platform/address-bar.ts";
import { debugLog } from "../platform/debug-log.ts";

/** Value holder: the page's address outside the router; tests and built pages keep it in memory. */
export const addressBarProvider = provider<AddressBar>(() => browserAddressBar, {
  name: "addressBarProvider",
});

interface Reader {
  read<T>(holder: Watchable<T>): T;
}

/** The redirect rule's facts at `path`, as they stand now. */
export function redirectFactsAt(source: Reader): (path: string) => RedirectFacts {
  const variant = source.read(appVariantProvider);
  return (path) => ({
    variant,
    path,
    kioskPaired: source.read(kioskPairedProvider),
    session: source.read(sessionProvider),
    welcomeSeen: source.read(welcomeSeenProvider),
  });
}

/** The current address without its fragment, which the redirect never sees. */
export function currentLocation(source: Reader): string {
  const address = source.read(addressBarProvider).current();
  return address.split("#", 1)[0] ?? address;
}

/** Whether the redirect rule keeps the user at the sign-in screen where the page is now. */
export function restsAtSignIn(source: Reader): boolean {
  const location = currentLocation(source);
  const settled = settledRedirect(location, redirectFactsAt(source));
  return settled?.location === location && pathOf(location) === paths.login;
}

/**
 * Settles the opening address at the sign-in screen when the redirect rule leads there, with the
 * address bar and the debug log as the router would leave them; false for any other opening.
 */
export function opensAtSignIn(source: Reader): boolean {
  const addressBar = source.read(addressBarProvider);
  const address = openingLocation(addressBar.current(), source.read(appVariantProvider));
  const location = address.split("#", 1)[0] ?? address;
  const settled = settledRedirect(location, redirectFactsAt(source));
  if (settled === null || pathOf(settled.location) !== paths.login) return false;
  for (const line of settled.logLines) debugLog(line);
  const rest = settled.location === location ? address : settled.location;
  if (rest !== addressBar.current()) addressBar.replace(rest);
  return true;
}
