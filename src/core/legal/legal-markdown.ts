/**
 * The small markdown dialect of the legal documents: headings, paragraphs, bullets, numbered
 * items, quotes, table rows and rules, with bold text and "[ISI: hint]" fill-ins for clauses an
 * organisation still has to complete. A document becomes a flat list of single-line blocks.
 */

export type LegalBlock =
  | { readonly kind: "heading"; readonly level: 1 | 2 | 3; readonly text: string }
  | { readonly kind: "paragraph"; readonly text: string }
  | { readonly kind: "bullet"; readonly text: string }
  | { readonly kind: "orderedItem"; readonly marker: string; readonly text: string }
  | { readonly kind: "quote"; readonly text: string }
  | { readonly kind: "tableRow"; readonly cells: readonly string[] }
  | { readonly kind: "rule" };

type OpenKind = "paragraph" | "quote" | "bullet" | "orderedItem";

interface OpenBlock {
  readonly kind: OpenKind;
  readonly text: string;
  readonly marker: string;
}

const rulePattern = /^([-*_])(\s*\1){2,}$/;
const headingPattern = /^(#{1,3})\s+(.+)$/;
const separatorCell = /^:?-+:?$/;
const quotePattern = /^>\s?(.*)$/;
const bulletPattern = /^[-*+]\s+(.+)$/;
const orderedPattern = /^(\d{1,9})[.)]\s+(.+)$/;

/** Lines that mark a working copy are no part of the document. */
function isDraftNote(line: string): boolean {
  const lower = line.toLowerCase();
  return lower.includes("draft for legal review") || lower.includes("engineering draft");
}

class LegalParser {
  private readonly blocks: LegalBlock[] = [];
  private open: OpenBlock | null = null;

  addLine(line: string): void {
    if (line === "") {
      this.close();
      return;
    }
    if (rulePattern.test(line)) {
      this.emit({ kind: "rule" });
      return;
    }
    const heading = headingPattern.exec(line);
    if (heading) {
      const level = heading[1]!.length as 1 | 2 | 3;
      this.emit({ kind: "heading", level, text: heading[2]! });
      return;
    }
    if (line.startsWith("|")) {
      this.close();
      this.addTableRow(line);
      return;
    }
    const quote = quotePattern.exec(line);
    if (quote) {
      if (this.open?.kind === "quote") this.extend(quote[1]!);
      else this.start("quote", quote[1]!);
      return;
    }
    const bullet = bulletPattern.exec(line);
    if (bullet) {
      this.start("bullet", bullet[1]!);
      return;
    }
    const ordered = orderedPattern.exec(line);
    if (ordered) {
      this.start("orderedItem", ordered[2]!, `${ordered[1]}.`);
      return;
    }
    // A plain line continues a paragraph or a list item; a quote continues only with ">".
    if (this.open !== null && this.open.kind !== "quote") this.extend(line);
    else this.start("paragraph", line);
  }

  finish(): readonly LegalBlock[] {
    this.close();
    return Object.freeze([...this.blocks]);
  }

  private addTableRow(line: string): void {
    let inner = line.slice(1);
    if (inner.endsWith("|")) inner = inner.slice(0, -1);
    const cells = inner.split("|").map((cell) => cell.trim());
    // Separator rows (---, :---:) and rows of blank cells only shape the table in markdown.
    if (cells.every((cell) => cell === "" || separatorCell.test(cell))) return;
    this.blocks.push(Object.freeze({ kind: "tableRow", cells: Object.freeze(cells) }));
  }

  private start(kind: OpenKind, text: string, marker = ""): void {
    this.close();
    this.open = { kind, text, marker };
  }

  private extend(text: string): void {
    if (this.open) this.open = { ...this.open, text: `${this.open.text} ${text}` };
  }

  private emit(block: LegalBlock): void {
    this.close();
    this.blocks.push(Object.freeze(block));
  }

  private close(): void {
    const open = this.open;
    if (open === null) return;
    this.open = null;
    this.blocks.push(
      Object.freeze(
        open.kind === "orderedItem"
          ? { kind: open.kind, marker: open.marker, text: open.text }
          : { kind: open.kind, text: open.text },
      ),
    );
  }
}

export function parseLegalMarkdown(source: string): readonly LegalBlock[] {
  const parser = new LegalParser();
  for (const raw of source.split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    // A draft note is dropped without closing the block around it.
    if (!isDraftNote(line)) parser.addLine(line);
  }
  return parser.finish();
}

/** Whether the text still has clauses to complete; draft notes count too. */
export function hasLegalPlaceholders(source: string): boolean {
  return source.includes("[ISI");
}

export type LegalRun<F> =
  | { readonly kind: "plain"; readonly text: string }
  | { readonly kind: "bold"; readonly text: string }
  | { readonly kind: "fillIn"; readonly hint: string; readonly content: F };

const fillInPattern = /\[ISI(?::([^\]]*))?\]/g;
const boldPattern = /\*\*(.+?)\*\*/g;

function textRuns<F>(stretch: string, runs: LegalRun<F>[]): void {
  let at = 0;
  for (const match of stretch.matchAll(boldPattern)) {
    if (match.index > at) runs.push({ kind: "plain", text: stretch.slice(at, match.index) });
    runs.push({ kind: "bold", text: match[1]! });
    at = match.index + match[0].length;
  }
  if (at < stretch.length) runs.push({ kind: "plain", text: stretch.slice(at) });
}

/**
 * The inline runs of one block text. Each fill-in is handed to `fillIn` with its trimmed hint (empty
 * without one) and carries what it returns; bold never reaches across a fill-in.
 */
export function legalTextSpan<F>(
  text: string,
  fillIn: (hint: string) => F,
): readonly LegalRun<F>[] {
  const runs: LegalRun<F>[] = [];
  let at = 0;
  for (const match of text.matchAll(fillInPattern)) {
    textRuns(text.slice(at, match.index), runs);
    const hint = (match[1] ?? "").trim();
    runs.push({ kind: "fillIn", hint, content: fillIn(hint) });
    at = match.index + match[0].length;
  }
  textRuns(text.slice(at), runs);
  return runs;
}
