/**
 * The number and code rules the forms apply before anything is sent. The server applies the same
 * number rule, so a number the phone accepts is stored exactly as the phone normalised it.
 */

// Blanks of every kind, hyphens and parentheses are how users group a number; dots are not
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
