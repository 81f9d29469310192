import type { AppLanguage, StartLocalizations } from "./app-localizations.ts";

/**
 * Each language's start areas are a chunk of their own, so the start of the app carries only
 * the language it opens in; the other arrives when the person switches to it.
 */
const chunks: Readonly<Record<AppLanguage, () => Promise<StartLocalizations>>> = {
  en: async () => (await import("./en/start-areas.ts")).startAreas,
  id: async () => (await import("./id/start-areas.ts")).startAreas,
};

const loaded = new Map<AppLanguage, StartLocalizations>();

/** Fetches `language`'s start areas once; later calls answer at once. */
export async function loadStartMessages(language: AppLanguage): Promise<StartLocalizations> {
  const known = loaded.get(language);
  if (known) return known;
  const messages = await chunks[language]();
  loaded.set(language, messages);
  return messages;
}

/** The start areas of `language`, which must have been loaded. */
export function startMessages(language: AppLanguage): StartLocalizations {
  const messages = loaded.get(language);
  if (!messages) throw new Error(`The ${language} start messages have not been loaded`);
  return messages;
}
