/*
 * Checks how a typed or stored server address is cleaned, accepted or refused, first on
 * AppConfig's plain functions and then through the provider that holds the address in use. The
 * provider cases share one pattern: a fresh container over an in-memory store, a read or change
 * through the notifier, then a look at both the state and the stored text. The two can differ,
 * since a stored address that is not usable is passed over but left in place.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferencesStore } from "../../platform/preferences-store.ts";
import { Container } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import { AppConfig, apiBaseUrlKey, apiBaseUrlProvider } from "./app-config.ts";

/**
 * Without an argument the key is absent from the store, which is not the same as an empty stored
 * address.
 */
function containerWith(stored?: string) {
  const preferences = new MemoryPreferencesStore(
    stored === undefined ? {} : { [apiBaseUrlKey]: stored },
  );
  const container = new Container({
    overrides: [sharedPreferencesProvider.overrideWithValue(preferences)],
  });
  return { container, preferences };
}

describe("AppConfig", () => {
  // Blanks have to go before slashes, or the trailing blanks of the first case would hide its
  // "//". All trailing slashes are dropped, so "///" leaves nothing, while a port and an inner
  // path stay.
  it.each([
    ["  https://api.example.com//  ", "https://api.example.com"],
    ["https://api.example.com:8443/base/", "https://api.example.com:8443/base"],
    ["", ""],
    ["///", ""],
  ])("normalizes %j to %j", (text, expected) => {
    expect(AppConfig.normalize(text)).toBe(expected);
  });

  it.each([
    [" http://10.0.0.5:8080/ ", "http://10.0.0.5:8080"],
    ["https://api.example.com/v", "https://api.example.com/v"],
    ["HTTPS://API.EXAMPLE.COM", "HTTPS://API.EXAMPLE.COM"],
    ["ftp://files.example.com", null],
    ["api.example.com", null],
    ["10.0.0.5", null],
    ["10.0.0.5:8080", null],
    ["https://", null],
    ["http:host", null],
    ["http:///path", null],
    ["https:///x", null],
    ["http://\\\\host", null],
    ["https://?token=a", null],
    ["", null],
  ])("validates %j as %j", (text, expected) => {
    expect(AppConfig.validate(text)).toBe(expected);
  });
});

describe("ApiBaseUrl", () => {
  it("uses a stored address with port and path, without blanks and trailing slash", () => {
    const { container } = containerWith("  http://10.0.0.5:8080/api/  ");
    expect(container.read(apiBaseUrlProvider)).toBe("http://10.0.0.5:8080/api");
  });

  it.each([["ftp://x.example"], ["api.example.com"], ["https://"]])(
    "falls back to the default for the stored %j and keeps it stored",
    (stored) => {
      const { container, preferences } = containerWith(stored);
      expect(container.read(apiBaseUrlProvider)).toBe(AppConfig.defaultBaseUrl);
      // Falling back happens on reading and writes nothing, so the unusable text is still in the
      // store afterwards.
      expect(preferences.getString(apiBaseUrlKey)).toBe(stored);
    },
  );

  it("stores a valid address on set and refuses an invalid one without touching the store", () => {
    const { container, preferences } = containerWith();
    const notifier = container.read(apiBaseUrlProvider.notifier);
    notifier.set("http://192.168.1.10:8080/");
    expect(container.read(apiBaseUrlProvider)).toBe("http://192.168.1.10:8080");
    // The cleaned form is stored, so state and store hold the same text without the trailing
    // slash.
    expect(preferences.getString(apiBaseUrlKey)).toBe("http://192.168.1.10:8080");
    // The refusal comes before any change, so the earlier address is still both stored and in use
    // below.
    expect(() => notifier.set("192.168.1.10")).toThrow("Use a full http:// or https:// address.");
    expect(preferences.getString(apiBaseUrlKey)).toBe("http://192.168.1.10:8080");
    expect(container.read(apiBaseUrlProvider)).toBe("http://192.168.1.10:8080");
  });

  it("resets to the default and forgets the stored address", () => {
    const { container, preferences } = containerWith("https://old.example");
    container.read(apiBaseUrlProvider.notifier).reset();
    expect(container.read(apiBaseUrlProvider)).toBe(AppConfig.defaultBaseUrl);
    // The key itself must be gone; reading the default address would not show that, as an unusable
    // stored text gives the default too.
    expect(preferences.containsKey(apiBaseUrlKey)).toBe(false);
  });
});
