/** The words for each kind, state and relationship, shared by every forwarder screen. */
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import type {
  ForwarderKind,
  ForwarderLanguage,
  ForwarderRelationship,
  ForwarderState,
} from "./forwarder.ts";

/**
 * The key is the value fromWire produced, so "cousin" from the server has already become "other"
 * and still finds a label.
 */
export function forwarderRelationshipLabel(
  l10n: AppLocalizations,
  relationship: ForwarderRelationship,
): string {
  return l10n.forwarders.relationship[relationship];
}

/**
 * Indexed by the app's own state name, "optedOut" and not the wire text "opted_out"; "unknown"
 * needs an entry too.
 */
export function forwarderStateLabel(l10n: AppLocalizations, state: ForwarderState): string {
  return l10n.forwarders.state[state];
}

export function forwarderKindLabel(l10n: AppLocalizations, kind: ForwarderKind): string {
  return l10n.forwarders.kind[kind];
}

export function forwarderLanguageLabel(
  l10n: AppLocalizations,
  language: ForwarderLanguage,
): string {
  return l10n.forwarders.language[language];
}
