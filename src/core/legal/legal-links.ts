/**
 * The product website's addresses of the legal documents, and the one guarded way in which the
 * app hands any outside web address to the platform.
 */

import type { UrlLauncher } from "../../platform/url-launcher.ts";
import { browserUrlLauncher } from "../../platform/url-launcher.ts";
import { AppConfig } from "../config/app-config.ts";
import { buildSettings } from "../config/build-settings.ts";
import { canonicalLanguage } from "../l10n/locale-controller.ts";
import { provider } from "../state/index.ts";
import type { LegalDocument } from "./legal-document.ts";

/** Value holder: the platform's launcher; tests override it. */
export const urlLauncherProvider = provider<UrlLauncher>(() => browserUrlLauncher, {
  name: "urlLauncherProvider",
});

/**
 * The address as the platform should get it, or null: only secure web addresses with a host and
 * without user information ("https://bank@evil.example" reads as a host to many users) leave the
 * app.
 */
export function safeExternalUri(text: string): string | null {
  const trimmed = text.trim();
  // The URL parser would read "https:evil.example" as a host; we want the address as written.
  if (!/^https:\/\//i.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.hostname === "") return null;
  if (url.username !== "" || url.password !== "" || /^https:\/\/[^/?#]*@/i.test(trimmed)) {
    return null;
  }
  return url.href;
}

/** Whether the platform opened the address; an address that fails the check is never handed on. */
export function openExternalLink(launcher: UrlLauncher, uri: string): boolean {
  const safe = safeExternalUri(uri);
  if (safe === null) return false;
  try {
    return launcher.openExternal(safe);
  } catch {
    return false;
  }
}

function isEnglish(locale: string): boolean {
  return canonicalLanguage(locale) === "en";
}

export class LegalLinks {
  /** The product website without trailing "/". */
  readonly baseUrl: string;

  constructor(website: string) {
    this.baseUrl = AppConfig.normalize(website);
  }

  /** The website's host name, shown as the product's web domain. */
  get webDomain(): string {
    try {
      return new URL(this.baseUrl).hostname;
    } catch {
      return this.baseUrl;
    }
  }

  uriFor(document: LegalDocument, locale: string): string {
    const english = isEnglish(locale);
    if (document === "privacy") return `${this.baseUrl}${english ? "/en/privacy/" : "/privasi/"}`;
    return `${this.baseUrl}${english ? "/en/terms/" : "/syarat/"}`;
  }

  websiteUri(locale: string): string {
    return `${this.baseUrl}${isEnglish(locale) ? "/en/" : "/"}`;
  }
}

/** Value holder: the product website of this build; tests override it. */
export const legalLinksProvider = provider<LegalLinks>(
  () => new LegalLinks(buildSettings.productWebsite),
  { name: "legalLinksProvider" },
);
