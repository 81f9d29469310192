/**
 * The legal documents as the app carries them: text files among its own assets, read and parsed
 * for the reader. The same file serves both languages.
 */

import type { AssetSource } from "../../platform/asset-source.ts";
import { cachedAssetSource } from "../../platform/asset-source.ts";
import { asyncProvider, provider } from "../state/index.ts";
import type { LegalDocument } from "./legal-document.ts";
import { hasLegalPlaceholders, type LegalBlock, parseLegalMarkdown } from "./legal-markdown.ts";

export const legalAssetPaths: { readonly [D in LegalDocument]: string } = {
  privacy: "assets/legal/PRIVACY_POLICY.md",
  terms: "assets/legal/TERMS_OF_SERVICE.md",
};

export interface LoadedLegalDocument {
  readonly blocks: readonly LegalBlock[];
  readonly hasPlaceholders: boolean;
}

export async function loadLegalDocument(
  source: AssetSource,
  document: LegalDocument,
): Promise<LoadedLegalDocument> {
  const text = await source.readText(legalAssetPaths[document]);
  return Object.freeze({
    blocks: parseLegalMarkdown(text),
    hasPlaceholders: hasLegalPlaceholders(text),
  });
}

/** Value holder: where asset files come from; tests override it. */
export const assetSourceProvider = provider<AssetSource>(() => cachedAssetSource, {
  name: "assetSourceProvider",
});

/**
 * Asynchronous family, auto-discarded: one load per open reader, made again when the reader is
 * shown again or its retry invalidates it.
 */
export const legalDocumentProvider = asyncProvider.family<LoadedLegalDocument, LegalDocument>(
  (ref, document) => loadLegalDocument(ref.watch(assetSourceProvider), document),
  { name: "legalDocumentProvider", autoDispose: true },
);
