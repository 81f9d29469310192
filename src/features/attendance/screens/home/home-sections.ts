/**
 * Which pieces the home screen shows: the greeting line, the site section, the waiting-records
 * banner and the clock actions. Each is a plain rule over the screen's values.
 */
import type { Site } from "../../../../core/api/sites-api.ts";
import type { AsyncValue } from "../../../../core/state/index.ts";
import type { AppLocalizations } from "../../../../l10n/app-localizations.ts";
import type { ClockDirection } from "../../rules/clock-direction.ts";
import type { TodaySummary } from "../../rules/today-status.ts";

export interface GreetingView {
  /** Absent without a first name. */
  readonly greeting: string | null;
  /** Only when the user has exactly one site (there is no picker then). */
  readonly siteName: string | null;
}

/** Null when there is neither a first name nor exactly one site: no greeting line at all. */
export function greetingOf(
  texts: AppLocalizations,
  firstName: string,
  sites: readonly Site[],
): GreetingView | null {
  const only = sites.length === 1 ? sites[0] : undefined;
  if (firstName === "" && only === undefined) return null;
  return {
    greeting: firstName === "" ? null : texts.home.greeting(firstName),
    siteName: only?.name ?? null,
  };
}

export type SiteSection =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly error: unknown }
  | { readonly kind: "noSite" }
  /** The greeting line names the one site. */
  | { readonly kind: "single" }
  | { readonly kind: "picker"; readonly sites: readonly Site[] };

/** An earlier list stays on screen while the sites reload or after a reload failed. */
export function siteSectionOf(state: AsyncValue<readonly Site[]>): SiteSection {
  if (!state.hasValue) {
    return state.kind === "error" ? { kind: "failed", error: state.error } : { kind: "loading" };
  }
  const sites = state.value ?? [];
  if (sites.length === 0) return { kind: "noSite" };
  if (sites.length === 1) return { kind: "single" };
  return { kind: "picker", sites };
}

export type ClockActionsView =
  { readonly kind: "hero"; readonly direction: ClockDirection } | { readonly kind: "done" };

/** The big button for the next direction, until today has both a check-in and a check-out. */
export function clockActionsOf(summary: TodaySummary): ClockActionsView {
  if (summary.open || summary.lastIn === null || summary.lastOut === null) {
    return { kind: "hero", direction: summary.next };
  }
  return { kind: "done" };
}
