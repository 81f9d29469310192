/**
 * Wording of attendance for the person: direction labels, server flags, first names and the
 * errors of the attendance screens, in the current language's message set.
 */
import { ApiException } from "../../../core/api/api-exception.ts";
import { knownErrorText } from "../../../core/api/error-text.ts";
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

export function memberErrorText(texts: AppLocalizations, error: unknown): string {
  if (error instanceof ApiException && error.code === "web_attendance_not_allowed") {
    return texts.attendance.webAttendanceNotAllowed;
  }
  return knownErrorText(texts, error) ?? texts.attendance.somethingDidNotWork;
}
