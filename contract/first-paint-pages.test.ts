import { describe, expect, it } from "vitest";
import { firstPaintLanguage } from "./first-paint-pages.ts";

describe("firstPaintLanguage", () => {
  it.each([
    { cookie: "app.locale=en", accept: "id-ID", language: "en" },
    { cookie: "a=1; app.locale=id", accept: "en", language: "id" },
    // A cookie the app did not write falls back on the phone's languages.
    { cookie: "app.locale=fr", accept: "en-GB", language: "en" },
    { cookie: undefined, accept: "in-ID,en;q=0.8", language: "id" },
    { cookie: undefined, accept: "fr;q=0.4,en;q=0.9", language: "en" },
    // Only the most preferred language counts, as the app reads the phone's.
    { cookie: undefined, accept: "fr-FR,en;q=0.9", language: "id" },
    { cookie: undefined, accept: "*, en;q=0.1", language: "en" },
    { cookie: undefined, accept: undefined, language: "id" },
  ])("$cookie with $accept reads as $language", ({ cookie, accept, language }) => {
    expect(firstPaintLanguage(cookie, accept)).toBe(language);
  });
});
