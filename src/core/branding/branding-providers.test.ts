import { describe, expect, it } from "vitest";
import { MemoryPreferencesStore } from "../../platform/preferences-store.ts";
import { ApiException } from "../api/api-exception.ts";
import { apiBaseUrlKey, apiBaseUrlProvider } from "../config/app-config.ts";
import { Container } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import { supportFileStoreProvider } from "./brand-logo-cache-io.ts";
import { Branding } from "./branding.ts";
import { type BrandingApi, brandingApiProvider } from "./branding-api.ts";
import {
  brandCachedLogoProvider,
  brandingCacheKey,
  brandingCacheReaderProvider,
  brandingCacheReading,
  brandingCacheServerKey,
  brandingProvider,
  brandLogoUrlProvider,
  brandSourceProvider,
} from "./branding-providers.ts";
import { brandingFromAudienceJson, brandingFromCacheString } from "./branding-reading.ts";

const serverA = "https://a.example";
const serverB = "https://b.example/api";

/**
 * With no app name or accent given, the app name becomes "Acme" and the accent the product
 * default. The logo tests rely on the relative logo path and on version 4.
 */
const acme = brandingFromAudienceJson({
  org_id: "org-a",
  org_name: "Acme",
  primary_color: "#6A1B9A",
  logo_url: "/logos/acme.png",
  branding_version: 4,
});

/** The branding endpoints answering from a script; calls are recorded. */
class ScriptedBrandingApi implements BrandingApi {
  readonly calls: string[] = [];
  /**
   * Looked up at each call, so a test can replace it after `setUp` and between two refreshes.
   */
  answer: () => Promise<Branding> = async () => acme;

  mine(): Promise<Branding> {
    this.calls.push("mine");
    return this.answer();
  }

  publicBranding(orgId: string): Promise<Branding> {
    this.calls.push(`public ${orgId}`);
    return this.answer();
  }
}

/**
 * `initial` is spread last, so a test can add cache entries or replace the stored server address.
 */
function setUp(initial: Record<string, string> = {}) {
  const preferences = new MemoryPreferencesStore({ [apiBaseUrlKey]: serverA, ...initial });
  const writes: string[] = [];
  // Bound before the method is replaced below; looked up inside the wrapper instead, it would find
  // the wrapper and recurse without end. Entries passed to the constructor are not in `writes`,
  // because the wrapper is installed afterwards.
  const setString = preferences.setString.bind(preferences);
  preferences.setString = (key, value) => {
    writes.push(key);
    setString(key, value);
  };
  const api = new ScriptedBrandingApi();
  const files = new Map<string, Uint8Array>();
  const container = new Container({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      brandingApiProvider.overrideWithValue(api),
      brandingCacheReaderProvider.overrideWithValue(brandingFromCacheString),
      supportFileStoreProvider.overrideWithValue({
        // A Map gives undefined for a missing key, while the store's contract promises null.
        read: async (directory, name) => files.get(`${directory}/${name}`) ?? null,
      }),
    ],
  });
  // A function, so that nothing is read from the container while `setUp` runs and a test can still
  // change the preferences first.
  const controller = () => container.read(brandingProvider.notifier);
  return { container, preferences, writes, api, files, controller };
}

describe("brandingCacheReading", () => {
  it("gives start-up the cache's reader only when a branding is cached", async () => {
    expect(await brandingCacheReading(new MemoryPreferencesStore())).toEqual([]);
    const cached = new MemoryPreferencesStore({
      [apiBaseUrlKey]: serverA,
      [brandingCacheKey]: acme.toCacheString(),
      [brandingCacheServerKey]: serverA,
    });
    const container = new Container({
      overrides: [
        sharedPreferencesProvider.overrideWithValue(cached),
        ...(await brandingCacheReading(cached)),
      ],
    });
    // Depends on the override: the provider's default reader returns null for whatever text it
    // gets, which would leave the product branding here despite the matching server key.
    expect(container.read(brandingProvider).equals(acme)).toBe(true);
  });
});

describe("BrandingController", () => {
  it("starts a fresh install with the product branding and asks for no public branding", async () => {
    const { container, api, controller } = setUp();
    expect(container.read(brandingProvider).equals(Branding.defaults())).toBe(true);
    expect(container.read(brandingProvider).appName).toBe("Kelvaro");
    // The default branding has an empty organisation id, so `refreshPublic` returns before it
    // reaches the API.
    await controller().refreshPublic();
    expect(api.calls).toEqual([]);
  });

  it("caches a server's branding and shows it only for that server", async () => {
    const first = setUp();
    await first.controller().refreshForSession();
    expect(first.container.read(brandingProvider).equals(acme)).toBe(true);
    expect(first.preferences.getString(brandingCacheServerKey)).toBe(serverA);

    // A restart shows the cached branding at once, before any answer.
    const cache = {
      [brandingCacheKey]: first.preferences.getString(brandingCacheKey)!,
      [brandingCacheServerKey]: serverA,
    };
    // New preferences and a new container, carrying over just the two cache keys; no refresh runs,
    // so the branding can come from nowhere but the cache.
    const restarted = setUp(cache);
    expect(restarted.container.read(brandingProvider).equals(acme)).toBe(true);

    const urls = restarted.container.read(apiBaseUrlProvider.notifier);
    // The notifier watches the address and builds again. The stored server key still names server
    // A, so the cache is passed over but not erased, which is why going back to A shows it again.
    urls.set(serverB);
    expect(restarted.container.read(brandingProvider).equals(Branding.defaults())).toBe(true);
    urls.set(serverA);
    expect(restarted.container.read(brandingProvider).equals(acme)).toBe(true);
  });

  it("writes the cache once for two identical answers", async () => {
    const { controller, writes } = setUp();
    await controller().refreshForSession();
    await controller().refreshForSession();
    // The first answer stores the text and then its server. The second equals the current state,
    // so `adopt` returns before writing.
    expect(writes).toEqual([brandingCacheKey, brandingCacheServerKey]);
  });

  it("keeps the branding through server failures and passes other failures on", async () => {
    const { container, controller, api } = setUp();
    api.answer = () => Promise.reject(new ApiException("network", "Cannot reach the server."));
    await controller().refreshForSession();
    expect(container.read(brandingProvider).equals(Branding.defaults())).toBe(true);
    // Only an `ApiException` is swallowed; a programming error must reach the caller instead of
    // looking like a network failure.
    api.answer = () => Promise.reject(new TypeError("bug"));
    await expect(controller().refreshForSession()).rejects.toThrow("bug");
  });

  it("asks the cached organisation for its public branding", async () => {
    const cache = { [brandingCacheKey]: acme.toCacheString(), [brandingCacheServerKey]: serverA };
    const { controller, api } = setUp(cache);
    await controller().refreshPublic();
    expect(api.calls).toEqual(["public org-a"]);
  });

  it("drops an answer that arrives after the server address changed", async () => {
    const { container, controller, api, preferences } = setUp();
    // The empty function keeps `answer` callable until a request puts the promise's resolve in its
    // place.
    let answer: (branding: Branding) => void = () => {};
    api.answer = () => new Promise((resolve) => (answer = resolve));
    const pending = controller().refreshForSession();
    container.read(apiBaseUrlProvider.notifier).set(serverB);
    answer(acme);
    await pending;
    expect(container.read(brandingProvider).equals(Branding.defaults())).toBe(true);
    // No cache text means `adopt` did not run. It stores the address current at the time of
    // writing, so adopting here would have filed server A's branding under server B.
    expect(preferences.getString(brandingCacheKey)).toBeNull();
  });
});

describe("logo address and cached logo", () => {
  // The address follows the URL rules for relative references: a leading "/" replaces the base's
  // whole path, and "logo.png" replaces its last segment, so "/api" disappears in both cases. An
  // absolute logo address ignores the server.
  it.each([
    [serverA, "/logos/acme.png", "https://a.example/logos/acme.png"],
    [serverB, "/logos/acme.png", "https://b.example/logos/acme.png"],
    [serverB, "logo.png", "https://b.example/logo.png"],
    [serverA, "https://cdn.example/x.png", "https://cdn.example/x.png"],
  ])("on %s, %s resolves to %s", async (server, logo, expected) => {
    const { container, api, preferences } = setUp();
    // Must come before the first read from the container, since the address is taken from the
    // preferences when its notifier is built.
    preferences.setString(apiBaseUrlKey, server);
    api.answer = async () => brandingFromAudienceJson({ org_id: "o", logo_url: logo });
    await container.read(brandingProvider.notifier).refreshForSession();
    expect(container.read(brandLogoUrlProvider)).toBe(expected);
  });

  it("reads the cached logo of the branding's version, absent while reading", async () => {
    const { container, files, controller } = setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    files.set("brand/org_logo_v4.bin", bytes);
    await controller().refreshForSession();
    // This first read starts the file read; until that settles its state is not "data", so the
    // source carries null.
    expect(container.read(brandSourceProvider).cachedLogo).toBeNull();
    // Waiting for the same family member, version 4, lets the next read of the source pick up the
    // bytes.
    await container.read(brandCachedLogoProvider(4).future);
    const source = container.read(brandSourceProvider);
    expect(source.cachedLogo).toBe(bytes);
    expect(source.logoUrl).toBe("https://a.example/logos/acme.png");
    // No file is stored for version 5, and that gives null, not an error.
    expect(await container.read(brandCachedLogoProvider(5).future)).toBeNull();
  });
});
