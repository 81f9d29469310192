import type { AppLanguage, StartLocalizations } from "../../l10n/app-localizations.ts";
import { loadStartMessages, startMessages } from "../../l10n/start-message-sets.ts";
import { readDeviceLocale } from "../../platform/device-locale.ts";
import type { DocumentLanguage } from "../../platform/document-language.ts";
import { htmlDocumentLanguage } from "../../platform/document-language.ts";
import { Notifier, notifierProvider, provider } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";

export const appLocaleKey = "app.locale";

/** In the order the language switch offers them. */
export const supportedLanguages: readonly AppLanguage[] = ["en", "id"];

/**
 * The canonical language subtag of a tag: deprecated codes take their preferred value from the
 * IANA registry (so "in" reads as "id"); null for text that is no language tag.
 */
export function canonicalLanguage(tag: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.trim());
    return canonical ? new Intl.Locale(canonical).language : null;
  } catch {
    return null;
  }
}

function asSupported(code: string | null): AppLanguage | null {
  return code === "en" || code === "id" ? code : null;
}

/** Value holder: the phone's language tag, read once when first used. */
export const deviceLocaleProvider = provider<string | null>(() => readDeviceLocale(), {
  name: "deviceLocaleProvider",
});

/** Value holder: the page language the app keeps in step; tests override it. */
export const documentLanguageProvider = provider<DocumentLanguage>(() => htmlDocumentLanguage, {
  name: "documentLanguageProvider",
});

export class AppLocaleController extends Notifier<AppLanguage> {
  override build(): AppLanguage {
    const stored = this.ref.read(sharedPreferencesProvider).getString(appLocaleKey);
    const device = this.ref.read(deviceLocaleProvider);
    const locale =
      asSupported(stored) ??
      asSupported(device === null ? null : canonicalLanguage(device)) ??
      "id";
    this.ref.read(documentLanguageProvider).set(locale);
    return locale;
  }

  /** Switches to `locale`, whose start messages must have been loaded (see `switchTo`). */
  select(locale: string): void {
    const next = asSupported(canonicalLanguage(locale));
    if (next === null || next === this.state) return;
    this.state = next;
    this.ref.read(documentLanguageProvider).set(next);
    this.ref.read(sharedPreferencesProvider).setString(appLocaleKey, next);
  }

  /** `select`, once the language's start messages have arrived. */
  async switchTo(locale: string): Promise<void> {
    const next = asSupported(canonicalLanguage(locale));
    if (next !== null) await loadStartMessages(next);
    this.select(locale);
  }
}

/** Notifier holder: the language changes only through the switch, and every screen follows it. */
export const appLocaleProvider = notifierProvider(() => new AppLocaleController(), {
  name: "appLocaleProvider",
});

/**
 * Value holder: the start areas of the current language, rebuilt when the language changes. The
 * code that runs before sign-in reads these, so the start of the app carries no other messages.
 * The start loads the language it opens in before its first frame.
 */
export const startLocalizationsProvider = provider<StartLocalizations>(
  (ref) => startMessages(ref.watch(appLocaleProvider)),
  { name: "startLocalizationsProvider" },
);
