/**
 * What a kiosk code is: six ASCII digits, shown on the kiosk's screen as they are and inside its
 * QR code as the link "kelvaro://enroll?code=…".
 */

const sixDigits = /^\d{6}$/;
const codeLength = 6;

/** The six-digit code in `text`, a bare code or the kiosk's link; null for anything else. */
export function parseEnrollCode(text: string): string | null {
  const trimmed = text.trim();
  if (sixDigits.test(trimmed)) return trimmed;
  let link: URL;
  try {
    link = new URL(trimmed);
  } catch {
    return null;
  }
  // The parser lower-cases the scheme but keeps the host of a non-special scheme as written.
  if (link.protocol !== "kelvaro:" || link.hostname.toLowerCase() !== "enroll") return null;
  const code = link.searchParams.get("code");
  return code !== null && sixDigits.test(code) ? code : null;
}

/** What the code field keeps of typed or pasted text: its digits, at most six. */
export function codeFieldText(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, codeLength);
}
