/** The browser's preferred language tag (such as "en-GB" or "in-ID"), or null when it gives none. */
export function readDeviceLocale(): string | null {
  return typeof navigator !== "undefined" && navigator.language ? navigator.language : null;
}
