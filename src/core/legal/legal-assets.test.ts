/*
 * Runs the shipped legal files through the real loader and parser, with a disk read in place of
 * the app's asset source. It guards the texts rather than the code: an edit using unsupported
 * markup fails here.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { loadLegalDocument } from "./legal-assets.ts";
import { legalDocuments } from "./legal-document.ts";
import { type LegalBlock, legalTextSpan } from "./legal-markdown.ts";

function shipped(path: string): string {
  return readFileSync(resolve(import.meta.dirname, "../../../public", path), "utf8");
}

/**
 * A rule carries no text and a table row carries several, so every block becomes a list that
 * `flatMap` can join.
 */
function texts(block: LegalBlock): readonly string[] {
  if (block.kind === "rule") return [];
  if (block.kind === "tableRow") return block.cells;
  return [block.text];
}

describe("the legal documents the app ships", () => {
  it.each(legalDocuments)("%s is written in the dialect the reader draws", async (document) => {
    const loaded = await loadLegalDocument({ readText: async (path) => shipped(path) }, document);
    const headings = loaded.blocks.filter((block) => block.kind === "heading" && block.level === 1);
    // One text serves both languages: the English and the Indonesian version.
    expect(headings).toHaveLength(2);
    for (const text of loaded.blocks.flatMap(texts)) {
      const plain = legalTextSpan(text, () => "")
        .map((run) => (run.kind === "fillIn" ? "" : run.text))
        .join("");
      // A mark the dialect does not know would show as a literal character.
      expect(plain).not.toMatch(/\*\*|^#|\[ISI|\]\(|`/);
    }
  });
});
