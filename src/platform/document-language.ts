/** Where the app announces its language to the platform. */
export interface DocumentLanguage {
  set(tag: string): void;
}

/**
 * The page's `lang`: screen readers pick their voice from it and the browser its hyphenation and
 * the language of its own controls.
 */
export const htmlDocumentLanguage = {
  set(tag) {
    document.documentElement.lang = tag;
  },
} satisfies DocumentLanguage;
