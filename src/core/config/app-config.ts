import { MalformedDataError } from "../errors/malformed-data-error.ts";
import { Notifier, notifierProvider } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import { buildSettings } from "./build-settings.ts";

export const AppConfig = {
  defaultBaseUrl: buildSettings.defaultApiBaseUrl,

  /** Trims blanks and drops every trailing "/". */
  normalize(text: string): string {
    let result = text.trim();
    while (result.endsWith("/")) result = result.slice(0, -1);
    return result;
  },

  /** The normalised address if it is a full http or https address with a host, else null. */
  validate(text: string): string | null {
    const normalized = AppConfig.normalize(text);
    // The URL parser would take "http:host" for "http://host", and "http:///path" for a host named
    // "path"; the address counts only as typed, with its host right after the "//".
    const typed = /^https?:\/\/([^/\\?#]*)/i.exec(normalized);
    if (typed === null || typed[1] === "") return null;
    let url: URL;
    try {
      url = new URL(normalized);
    } catch {
      return null;
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    return url.hostname === "" ? null : normalized;
  },
} as const;

export const apiBaseUrlKey = "api.base_url";

export const invalidBaseUrlMessage = "Use a full http:// or https:// address.";

/** The API server address the user chose, or the built-in default. */
export class ApiBaseUrl extends Notifier<string> {
  override build(): string {
    const stored = this.ref.watch(sharedPreferencesProvider).getString(apiBaseUrlKey);
    // An invalid stored address is ignored but kept until the next set or reset.
    return (stored !== null ? AppConfig.validate(stored) : null) ?? AppConfig.defaultBaseUrl;
  }

  set(text: string): void {
    const valid = AppConfig.validate(text);
    if (valid === null) throw new MalformedDataError(invalidBaseUrlMessage);
    this.ref.read(sharedPreferencesProvider).setString(apiBaseUrlKey, valid);
    this.state = valid;
  }

  reset(): void {
    this.ref.read(sharedPreferencesProvider).remove(apiBaseUrlKey);
    this.state = AppConfig.defaultBaseUrl;
  }
}

/** Notifier: the address changes at run time and everything API-bound rebuilds with it. */
export const apiBaseUrlProvider = notifierProvider(() => new ApiBaseUrl(), {
  name: "apiBaseUrlProvider",
});
