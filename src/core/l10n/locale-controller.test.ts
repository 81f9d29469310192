/*
 * Checks how the first language is chosen and what a later selection changes. Each test gets a
 * container with a memory store, a fixed phone tag and a recorder for the document language, so it
 * can count side effects as well as read the result.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferencesStore } from "../../platform/preferences-store.ts";
import { Container } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import {
  appLocaleKey,
  appLocaleProvider,
  canonicalLanguage,
  deviceLocaleProvider,
  documentLanguageProvider,
  startLocalizationsProvider,
} from "./locale-controller.ts";

function setUp(stored: string | null, device: string | null) {
  const preferences = new MemoryPreferencesStore(stored === null ? {} : { [appLocaleKey]: stored });
  const documentLanguages: string[] = [];
  const writes: string[] = [];
  // Bound to the store because it is called later as a plain function; the replacement below logs
  // each write and then still performs it.
  const originalSet = preferences.setString.bind(preferences);
  preferences.setString = (key, value) => {
    writes.push(`${key}=${value}`);
    originalSet(key, value);
  };
  const container = new Container({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      deviceLocaleProvider.overrideWithValue(device),
      documentLanguageProvider.overrideWithValue({ set: (tag) => documentLanguages.push(tag) }),
    ],
  });
  return { container, preferences, documentLanguages, writes };
}

describe("app locale", () => {
  // The stored choice wins, then the phone's language, then "id". A stored "fr" is not supported,
  // so the phone's "en-US" decides and gives "en"; "ja-JP" is not supported either and ends at
  // "id".
  it.each([
    ["nothing stored, phone in English (any region)", null, "en-GB", "en"],
    ["nothing stored, phone in Indonesian with the old code", null, "in-ID", "id"],
    ["nothing stored, phone in Japanese", null, "ja-JP", "id"],
    ["nothing stored, phone tells nothing", null, null, "id"],
    ["a stored choice", "en", "id-ID", "en"],
    ["a stored code the app never writes", "fr", "en-US", "en"],
    ["a stored choice that is not a language", "??", "ja", "id"],
  ])("%s gives %s", (_, stored, device, expected) => {
    const { container, documentLanguages } = setUp(stored, device);
    expect(container.read(appLocaleProvider)).toBe(expected);
    // Building the locale announces it once, also when it is the fallback.
    expect(documentLanguages).toEqual([expected]);
  });

  it("canonicalises deprecated and cased codes", () => {
    expect(canonicalLanguage("in")).toBe("id");
    expect(canonicalLanguage("EN-us")).toBe("en");
    expect(canonicalLanguage("not a tag")).toBeNull();
  });

  it("selecting a language switches the messages and remembers it once", () => {
    const { container, writes, documentLanguages } = setUp(null, "id-ID");
    expect(container.read(startLocalizationsProvider).ui.tryAgain).toBe("Coba lagi");
    const controller = container.read(appLocaleProvider.notifier);
    controller.select("en");
    expect(container.read(startLocalizationsProvider).ui.tryAgain).toBe("Try again");
    // "en-AU" reduces to "en", already the current language, and "fr" is not supported, so both
    // return before anything is written or announced.
    controller.select("en-AU");
    controller.select("fr");
    expect(writes).toEqual([`${appLocaleKey}=en`]);
    expect(documentLanguages).toEqual(["id", "en"]);
    // The old code is canonicalised before the comparison and the write, so "id" is stored and not
    // "in".
    controller.select("in");
    expect(container.read(appLocaleProvider)).toBe("id");
    expect(writes).toEqual([`${appLocaleKey}=en`, `${appLocaleKey}=id`]);
  });
});
