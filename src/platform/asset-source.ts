import { assetUrl } from "./asset-url.ts";

/** Reads one of the app's own text files by its path among the assets. */
export interface AssetSource {
  readText(path: string): Promise<string>;
}

const cacheName = "kelvaro.assets.v1";

/** Cache Storage exists only on secure origins (https and localhost). */
function assetCache(): Promise<Cache> | null {
  return typeof caches === "undefined" ? null : caches.open(cacheName);
}

/**
 * The app's own text files, network first so a new release's copy shows as soon as it is out,
 * and from the browser's cache storage when the network is gone: every successful read leaves a
 * copy there, so a file read once can be read offline.
 */
export const cachedAssetSource = {
  async readText(path: string): Promise<string> {
    const url = assetUrl(path);
    const cache = assetCache();
    try {
      const response = await fetch(url, { cache: "no-cache" });
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      const text = await response.text();
      // A full or refused cache costs only the offline copy, never this read.
      await cache?.then((store) => store.put(url, new Response(text))).catch(() => undefined);
      return text;
    } catch (error) {
      const stored = await cache?.then((store) => store.match(url)).catch(() => undefined);
      if (stored) return stored.text();
      throw error;
    }
  },
} satisfies AssetSource;
