import { languageCookie } from "../../contract/first-paint-pages.ts";

/** Where the app announces its language to the platform. */
export interface DocumentLanguage {
  set(tag: string): void;
}

/** A year: the cookie only has to outlive the gaps between two starts of the app. */
const cookieLifetimeSeconds = 365 * 24 * 60 * 60;

/**
 * The page's `lang`: screen readers pick their voice from it and the browser its hyphenation and
 * the language of its own controls. The same language goes into a cookie, from which the server
 * and the service worker choose the language of the first page before any script has run.
 */
export const htmlDocumentLanguage = {
  set(tag) {
    document.documentElement.lang = tag;
    // biome-ignore lint/suspicious/noDocumentCookie: the Cookie Store API is missing from some of the browsers the app runs in.
    document.cookie = `${languageCookie}=${tag}; path=/; max-age=${cookieLifetimeSeconds}; samesite=lax`;
  },
} satisfies DocumentLanguage;
