/**
 * Wording of attendance for the user: direction labels, server flags and first names, in the
 * current language's message set.
 */
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";

type FlagText = Exclude<
  keyof AppLocalizations["attendance"],
  "flagSeparator" | "webAttendanceNotAllowed" | "somethingDidNotWork"
>;

const flagPhrase: Readonly<Record<string, FlagText>> = {
  outside_geofence: "flagOutsideGeofence",
  mock_location: "flagMockLocation",
  low_accuracy: "flagLowAccuracy",
  impossible_travel: "flagImpossibleTravel",
  sequence: "flagSequence",
  clock_skew: "flagClockSkew",
  bad_signature: "flagBadSignature",
  low_liveness: "flagLowLiveness",
  banned_user: "flagBannedUser",
  web_source: "flagWebSource",
};

function phraseOf(texts: AppLocalizations, code: string): string {
  const key = Object.hasOwn(flagPhrase, code) ? flagPhrase[code] : undefined;
  return texts.attendance[key ?? "flagOther"];
}

/** The first name: the first piece of the trimmed name between runs of white space. */
export function firstNameOf(name: string): string {
  return name.trim().split(/\s+/)[0] ?? "";
}

export function directionLabel(texts: AppLocalizations, wire: string): string {
  return wire === "out" ? texts.attendance.directionOut : texts.attendance.directionIn;
}

/** The first character in upper case, the rest unchanged. */
export function sentenceCase(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

export function flagReason(texts: AppLocalizations, code: string): string {
  return sentenceCase(phraseOf(texts, code));
}

/**
 * Every flag's phrase, each once, in the order of first appearance, as they read inside a
 * sentence ("flagged because you were outside the site area"): in lower case, as written.
 */
export function flagPhrases(texts: AppLocalizations, codes: readonly string[]): string {
  return [...new Set(codes.map((code) => phraseOf(texts, code)))].join(
    texts.attendance.flagSeparator,
  );
}

/** The flags' phrases as a sentence of their own. */
export function flagReasons(texts: AppLocalizations, codes: readonly string[]): string {
  return sentenceCase(flagPhrases(texts, codes));
}
