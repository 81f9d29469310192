/**
 * Links from outside the app that open the password-reset screen: the app's own scheme
 * ("kelvaro://reset-password?token=…"), a bare "?token=…", and, because on the web the app is
 * opened at an address, its own reset address with the token in the query or the fragment
 * ("/reset-password#token=…", as the reset e-mail links it).
 */
import { paths, resetPasswordPath } from "./paths.ts";

const linkTokenPattern = /^[A-Za-z0-9_+-]+$/;

/** Whether a reset token from a link may be passed on; anything else is dropped. */
export function isValidLinkToken(token: string | null | undefined): token is string {
  return token !== null && token !== undefined && linkTokenPattern.test(token);
}

interface LinkParts {
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  readonly query: string;
  readonly fragment: string;
}

// The splitting expression of RFC 3986, appendix B; it accepts relative references too.
const uriPattern =
  /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

function splitLink(link: string): LinkParts | null {
  const match = uriPattern.exec(link);
  if (!match) return null;
  const authority = match[2] ?? "";
  // Neither user information nor a port is part of the name the rule compares.
  const host = authority.replace(/^.*@/, "").replace(/:\d*$/, "");
  return {
    scheme: (match[1] ?? "").toLowerCase(),
    host: host.toLowerCase(),
    path: match[3] ?? "",
    query: match[4] ?? "",
    fragment: match[5] ?? "",
  };
}

/** Pairs decoded as form values ("+" is a blank); null when a percent escape is broken. */
function formPairs(text: string): URLSearchParams | null {
  try {
    for (const piece of text.split("&")) decodeURIComponent(piece.replaceAll("+", " "));
  } catch {
    return null;
  }
  return new URLSearchParams(text);
}

function isResetLink(link: LinkParts, parameters: URLSearchParams): boolean {
  if (link.scheme === "kelvaro") {
    return link.host === "reset-password" || link.path.replace(/^\//, "") === "reset-password";
  }
  if (link.scheme !== "") return false;
  if (link.path === paths.resetPassword) return true;
  return link.path === "" && parameters.has("token");
}

/**
 * The reset screen's location for a link that asks for it, or null when the link is no deep link
 * and the normal redirect rule applies. The result carries only a valid token, in the query.
 */
export function deepLinkLocation(link: string): string | null {
  const parts = splitLink(link.trim());
  if (!parts) return null;
  const parameters = new URLSearchParams(parts.query);
  if (parts.fragment !== "") {
    // A fragment that cannot be read counts as empty; its valid token wins over the query's.
    const fromFragment = formPairs(parts.fragment)?.get("token");
    if (isValidLinkToken(fromFragment)) parameters.set("token", fromFragment);
  }
  if (!isResetLink(parts, parameters)) return null;
  const token = parameters.get("token");
  return isValidLinkToken(token) ? resetPasswordPath(token) : paths.resetPassword;
}
