import type { AppVariant } from "../config/app-variant.ts";
import { deepLinkLocation } from "./deep-link.ts";
import { type RedirectFacts, redirectFor } from "./redirect-rule.ts";

export interface RedirectOutcome {
  /** Where to go instead; null to stay. */
  readonly target: string | null;
  /** The debug line this run writes, if any. */
  readonly logLine: string | null;
}

/**
 * One run of the router's redirect for `location` (path and query): a reset link leads to the
 * reset screen in every edition but the kiosk's, anything else follows the redirect rule.
 */
export function appRedirect(location: string, facts: RedirectFacts): RedirectOutcome {
  if (facts.variant !== "kiosk") {
    const deepLink = deepLinkLocation(location);
    // Already at the reset screen's own form of the link: nothing to follow, the rule decides.
    if (deepLink !== null && deepLink !== location) return { target: deepLink, logLine: null };
  }
  const target = redirectFor(facts);
  return {
    target,
    logLine: `[app] redirect ${facts.path} variant=${facts.variant} -> ${target ?? "stay"}`,
  };
}

/** Where the app starts when it is opened at `address` (path, query and fragment). */
export function openingLocation(address: string, variant: AppVariant): string {
  if (variant === "kiosk") return address;
  return deepLinkLocation(address) ?? address;
}
