import type { ReactNode } from "react";
import { useStartL10n } from "../l10n/use-start-l10n.ts";
import { ClaySurface, clayAttributes } from "../ui/kit/clay-surface.tsx";
import { EditIcon } from "../ui/kit/icons/edit-icon.tsx";
import styles from "./legal-block-view.module.css";
import { type LegalBlock, type LegalRun, legalTextSpan } from "./legal-markdown.ts";

/** A clause still to be completed, drawn where it stands in the text. */
export function LegalFillChip({ hint }: { hint: string }) {
  const l10n = useStartL10n();
  // A span, not the kit's block surface: the chip sits inside a line of text.
  const surface = clayAttributes({
    depth: "flat",
    tone: "warning",
    borderRadius: 999,
    padding: [2, 10],
  });
  return (
    <span {...surface} className={`${surface.className} ${styles.fillChip}`}>
      <EditIcon size={16} />
      <span>{hint === "" ? l10n.legal.toBeCompleted : hint}</span>
    </span>
  );
}

/** The characters glued to the start of a text, up to its first space ("." or "), then"). */
const gluedHead = /^[^\s]+/;

function runView(run: LegalRun<ReactNode>, text: string, key: number): ReactNode {
  if (run.kind === "bold") return <strong key={key}>{text}</strong>;
  return <span key={key}>{run.kind === "fillIn" ? run.content : text}</span>;
}

function LegalText({ text }: { text: string }) {
  const runs = legalTextSpan<ReactNode>(text, (hint) => <LegalFillChip hint={hint} />);
  const views: ReactNode[] = [];
  // Runs never move within a block, so their position is their identity.
  for (let index = 0; index < runs.length; index++) {
    const run = runs[index]!;
    const after = runs[index + 1];
    const tail = after !== undefined && after.kind !== "fillIn" ? after : undefined;
    const head = tail === undefined ? undefined : gluedHead.exec(tail.text)?.[0];
    if (run.kind !== "fillIn" || tail === undefined || head === undefined) {
      views.push(runView(run, run.kind === "fillIn" ? "" : run.text, index));
      continue;
    }
    // The chip is a box a line may break after: punctuation that follows it stays on its line.
    views.push(
      <span key={index} className={styles.keepTogether}>
        {run.content}
        {runView(tail, head, index + 1)}
      </span>,
    );
    if (head.length < tail.text.length) {
      views.push(runView(tail, tail.text.slice(head.length), -index - 1));
    }
    index++;
  }
  return views;
}

function ListLine({ marker, text }: { marker: string; text: string }) {
  return (
    <p className={styles.listLine}>
      <span className={styles.marker} aria-hidden="true">
        {marker}
      </span>
      <span>
        <LegalText text={text} />
      </span>
    </p>
  );
}

/** One block of a legal document, in the style of its kind. */
export function LegalBlockView({ block }: { block: LegalBlock }): ReactNode {
  switch (block.kind) {
    case "heading": {
      // The page's title bar holds the first heading level.
      if (block.level === 1) {
        return (
          <h2 className={styles.heading1}>
            <LegalText text={block.text} />
          </h2>
        );
      }
      if (block.level === 2) {
        return (
          <h3 className={styles.heading2}>
            <LegalText text={block.text} />
          </h3>
        );
      }
      return (
        <h4 className={styles.heading3}>
          <LegalText text={block.text} />
        </h4>
      );
    }
    case "paragraph":
      return (
        <p className={styles.paragraph}>
          <LegalText text={block.text} />
        </p>
      );
    case "bullet":
      return <ListLine marker="•" text={block.text} />;
    case "orderedItem":
      return <ListLine marker={block.marker} text={block.text} />;
    case "quote":
      return (
        <ClaySurface depth="well" borderRadius={14} padding={[12, 16]}>
          <blockquote className={styles.quote}>
            <LegalText text={block.text} />
          </blockquote>
        </ClaySurface>
      );
    case "tableRow":
      return (
        <p className={styles.tableRow}>
          <LegalText text={block.cells.join("  |  ")} />
        </p>
      );
    case "rule":
      return <hr className={styles.rule} />;
  }
}
