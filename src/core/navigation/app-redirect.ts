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

export interface SettledRedirect {
  /** Path and query where the runs come to rest. */
  readonly location: string;
  /** Each run's debug line, in order. */
  readonly logLines: readonly string[];
}

/**
 * The runs of the redirect the router makes from `location` (path and query) to where it rests,
 * each at the location the last one led to; null when they do not rest within a few runs.
 */
export function settledRedirect(
  location: string,
  factsAt: (path: string) => RedirectFacts,
): SettledRedirect | null {
  const logLines: string[] = [];
  let current = location;
  for (let run = 0; run < 4; run++) {
    const outcome = appRedirect(current, factsAt(pathOf(current)));
    if (outcome.logLine !== null) logLines.push(outcome.logLine);
    if (outcome.target === null || outcome.target === current)
      return { location: current, logLines };
    current = outcome.target;
  }
  return null;
}

/** The path of a location, without its query or fragment. */
export function pathOf(location: string): string {
  return location.split(/[?#]/, 1)[0] ?? location;
}
