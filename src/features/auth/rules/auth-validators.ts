/** Form rules shared by the sign-in, password-reset and invitation screens. */

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** One at sign with something on both sides and a dot after it; blanks around do not count. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

/** The fewest characters a new password may have. */
export const minPasswordLength = 8;

/** Counted in characters as a user counts them, not in UTF-16 units. */
export function isLongEnoughPassword(text: string): boolean {
  return Array.from(text).length >= minPasswordLength;
}

/** An invite code as issued: blanks and hyphens dropped, letters in upper case. */
export function normalizeInviteCode(text: string): string {
  return text.replace(/[\s-]+/gu, "").toUpperCase();
}

function queryToken(text: string): string | null {
  // A text with blanks inside is prose around a link, not an address.
  if (/\s/u.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const token = url.searchParams.get("token")?.trim() ?? "";
  return token === "" ? null : token;
}

/**
 * The token in what the user pasted: the whole reset link, the text around it, or only the code.
 * The query's "token" of a link wins; otherwise the text after the first "token=", up to "&", "#"
 * or a blank.
 */
export function extractResetToken(text: string): string {
  const trimmed = text.trim();
  const marker = trimmed.indexOf("token=");
  if (marker < 0) return trimmed;
  const fromQuery = queryToken(trimmed);
  if (fromQuery !== null) return fromQuery;
  return trimmed.slice(marker + "token=".length).split(/[&#\s]/u)[0] ?? "";
}

/** The token of an address fragment such as "token=abc&x=1" (without the "#"), or null. */
export function tokenFromFragment(fragment: string): string | null {
  const piece = fragment.split("&").find((part) => part.startsWith("token="));
  if (piece === undefined) return null;
  const token = piece.slice("token=".length);
  return token === "" ? null : token;
}
