import type { SupportFileStore } from "../../platform/file-store.ts";
import { opfsFileStore } from "../../platform/file-store.ts";
import { provider } from "../state/index.ts";

export const brandLogoDirectory = "brand";

export function brandLogoFileName(version: number): string {
  return `org_logo_v${version}.bin`;
}

/**
 * The on-device copies of organisation logos, one file per branding version. This edition only
 * reads them; a missing or unreadable file is simply no cached logo.
 */
export class BrandLogoCache {
  constructor(private readonly files: SupportFileStore) {}

  async read(version: number): Promise<Uint8Array | null> {
    try {
      return await this.files.read(brandLogoDirectory, brandLogoFileName(version));
    } catch {
      return null;
    }
  }
}

/** Value holder: the support directory's files; tests put in files of their own. */
export const supportFileStoreProvider = provider<SupportFileStore>(() => opfsFileStore, {
  name: "supportFileStoreProvider",
});

/** Value holder over the file store. */
export const brandLogoCacheProvider = provider(
  (ref) => new BrandLogoCache(ref.watch(supportFileStoreProvider)),
  { name: "brandLogoCacheProvider" },
);
