import type { DocumentLanguage } from "../core/l10n/document-language.ts";

/**
 * The page's `lang`: screen readers pick their voice from it and the browser its hyphenation and
 * the language of its own controls.
 */
export const htmlDocumentLanguage = {
  set(tag) {
    document.documentElement.lang = tag;
  },
} satisfies DocumentLanguage;
