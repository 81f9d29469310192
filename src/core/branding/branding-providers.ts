import type { PreferencesStore } from "../../platform/preferences-store.ts";
import { ApiException } from "../api/api-exception.ts";
import { apiBaseUrlProvider } from "../config/app-config.ts";
import {
  asyncProvider,
  Notifier,
  notifierProvider,
  type Override,
  provider,
} from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import { brandLogoCacheProvider } from "./brand-logo-cache-io.ts";
import { Branding } from "./branding.ts";
import type { BrandingApi } from "./branding-api.ts";

export const brandingCacheKey = "branding.cache.v1";
export const brandingCacheServerKey = "branding.cache.server";

type BrandingCacheReader = (text: string) => Branding | null;

/**
 * Value holder: the reader of the cached branding. Start-up fetches it only when a branding is
 * cached (`brandingCacheReading`); without one it reads nothing.
 */
export const brandingCacheReaderProvider = provider<BrandingCacheReader>(() => () => null, {
  name: "brandingCacheReaderProvider",
});

/** The cache's reader for start-up, when there is a cache; an unloadable one leaves the defaults. */
export async function brandingCacheReading(preferences: PreferencesStore): Promise<Override[]> {
  if (!preferences.getString(brandingCacheKey)) return [];
  try {
    const { brandingFromCacheString } = await import("./branding-reading.ts");
    return [brandingCacheReaderProvider.overrideWithValue(brandingFromCacheString)];
  } catch {
    return [];
  }
}

export class BrandingController extends Notifier<Branding> {
  /** Starts from the cache, but only the cache of the server in use: never another's look. */
  override build(): Branding {
    const server = this.ref.watch(apiBaseUrlProvider);
    const preferences = this.ref.read(sharedPreferencesProvider);
    if (preferences.getString(brandingCacheServerKey) === server) {
      const text = preferences.getString(brandingCacheKey);
      const cached = text ? this.ref.read(brandingCacheReaderProvider)(text) : null;
      if (cached) return cached;
    }
    return Branding.defaults();
  }

  /** Makes `branding` current and stores it for this server; an unchanged one costs nothing. */
  private adopt(branding: Branding): void {
    if (branding.equals(this.state)) return;
    this.state = branding;
    const preferences = this.ref.read(sharedPreferencesProvider);
    preferences.setString(brandingCacheKey, branding.toCacheString());
    preferences.setString(brandingCacheServerKey, this.ref.read(apiBaseUrlProvider));
  }

  /**
   * Fetches the signed-in organisation's branding. Failures of the server or the network leave
   * the branding as it is; an answer that arrives after the server address changed belongs to
   * the old server and is dropped.
   */
  async refreshForSession(): Promise<void> {
    await this.fetchAndAdopt((api) => api.mine());
  }

  /** Before sign-in: the cached organisation's public branding, when one is known. */
  async refreshPublic(): Promise<void> {
    const orgId = this.state.orgId;
    if (orgId === "") return;
    await this.fetchAndAdopt((api) => api.publicBranding(orgId));
  }

  private async fetchAndAdopt(call: (api: BrandingApi) => Promise<Branding>): Promise<void> {
    const build = this.ref;
    // The calls come with the API client, which the first screens load only for this.
    const { brandingApiProvider } = await import("./branding-api.ts");
    if (!build.mounted) return;
    let branding: Branding;
    try {
      branding = await call(build.read(brandingApiProvider));
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    if (build.mounted) this.adopt(branding);
  }
}

/** Notifier holder: changes only through the refreshes; rebuilt from the cache on a new server. */
export const brandingProvider = notifierProvider(() => new BrandingController(), {
  name: "brandingProvider",
});

/** Only the logo field, so that other branding changes do not reach the logo address. */
const brandingLogoField = brandingProvider.select((branding) => branding.logoUrl);

/**
 * The logo's absolute address: a relative one (such as "/logo.png") lands on the API server.
 * Value holder watching only the logo field, so other branding changes leave it alone.
 */
export const brandLogoUrlProvider = provider<string | null>(
  (ref) => {
    const logoUrl = ref.watch(brandingLogoField);
    const base = ref.watch(apiBaseUrlProvider);
    if (logoUrl === null) return null;
    try {
      return new URL(logoUrl, base).toString();
    } catch {
      return null;
    }
  },
  { name: "brandLogoUrlProvider" },
);

/** Asynchronous family by branding version: the cached logo's bytes, or null. */
export const brandCachedLogoProvider = asyncProvider.family<Uint8Array | null, number>(
  (ref, version) => ref.watch(brandLogoCacheProvider).read(version),
  { name: "brandCachedLogoProvider" },
);

/** Everything a brand mark needs. */
export class BrandSource {
  constructor(
    readonly branding: Branding,
    readonly logoUrl: string | null,
    readonly cachedLogo: Uint8Array | null,
  ) {
    Object.freeze(this);
  }
}

/** Value holder: the marks' single input; no cached logo while the file is being read. */
export const brandSourceProvider = provider<BrandSource>(
  (ref) => {
    const branding = ref.watch(brandingProvider);
    const cached = ref.watch(brandCachedLogoProvider(branding.brandingVersion));
    return new BrandSource(
      branding,
      ref.watch(brandLogoUrlProvider),
      cached.kind === "data" ? cached.value : null,
    );
  },
  { name: "brandSourceProvider" },
);
