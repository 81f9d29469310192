/**
 * What a forwarder may be, as app and server both hold it: the wire texts of its enumerations and
 * the number and code rules. The app's forms refuse exactly what the server refuses, so a number
 * the form accepts is stored exactly as the form normalised it.
 */

/** Notices a forwarder can get, in their canonical order. */
export const forwarderKinds = ["check_in", "check_out", "late", "absent", "flagged"] as const;
export type ForwarderKindWire = (typeof forwarderKinds)[number];

export const forwarderRelationships = [
  "self",
  "guardian",
  "family",
  "supervisor",
  "other",
] as const;
export type ForwarderRelationshipWire = (typeof forwarderRelationships)[number];

/** The languages of the messages, the organisation's own first. */
export const forwarderLanguages = ["id", "en"] as const;
export type ForwarderLanguageWire = (typeof forwarderLanguages)[number];

export const forwarderStates = ["pending_verification", "verified", "opted_out"] as const;
export type ForwarderStateWire = (typeof forwarderStates)[number];

// Blanks of every kind, hyphens and parentheses are how people group a number; dots are not
// taken out, so a number written with dots is refused rather than guessed at.
const grouping = /[\s\-()]/g;
const phoneNumber = /^\+?\d{8,15}$/;
const code = /^\d{6}$/;

/** The number without its grouping when it is an optional "+" and 8 to 15 digits, else null. */
export function normalizeForwarderPhone(text: string): string | null {
  const bare = text.replace(grouping, "");
  return phoneNumber.test(bare) ? bare : null;
}

/** Exactly six ASCII digits and nothing else; the caller trims first. */
export function isForwarderCode(text: string): boolean {
  return code.test(text);
}
