import type { Container } from "../state/index.ts";
import { assetSourceProvider, legalAssetPaths } from "./legal-assets.ts";

/**
 * Loads the reader and reads both documents once, while the network is there, so that the reader
 * opens and shows them later without one. Failures only mean there is no offline copy yet.
 */
export function warmLegalReader(container: Container): void {
  void import("./legal-document-page.tsx").catch(() => undefined);
  const source = container.read(assetSourceProvider);
  for (const path of Object.values(legalAssetPaths)) {
    source.readText(path).catch(() => undefined);
  }
}
