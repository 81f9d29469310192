import type { CSSProperties } from "react";
import { useStartL10n } from "../l10n/use-start-l10n.ts";
import { AsyncValue } from "../state/index.ts";
import { useContainer, useWatch } from "../state/react.tsx";
import { ClayButton } from "../ui/kit/clay-button.tsx";
import { ClayIconButton } from "../ui/kit/clay-icon-button.tsx";
import { BackIcon } from "../ui/kit/icons/back-icon.tsx";
import { InlineBanner } from "../ui/kit/inline-banner.tsx";
import { SkeletonRows } from "../ui/kit/skeleton.tsx";
import { ErrorView } from "../ui/kit/state-views.tsx";
import { useWindowClass } from "../ui/layout/size-class.ts";
import { type LoadedLegalDocument, legalDocumentProvider } from "./legal-assets.ts";
import { LegalBlockView } from "./legal-block-view.tsx";
import type { LegalDocument } from "./legal-document.ts";
import styles from "./legal-document-screen.module.css";
import { legalLinksProvider } from "./legal-links.ts";
import { useOpenLegalDocument } from "./open-legal-link.tsx";

export interface LegalDocumentScreenProps {
  document: LegalDocument;
  onBack: () => void;
}

/** The copy of a legal document that the app carries, readable without a network. */
export function LegalDocumentScreen({ document, onBack }: LegalDocumentScreenProps) {
  const l10n = useStartL10n();
  const container = useContainer();
  const holder = legalDocumentProvider(document);
  const state = useWatch(holder);
  const margin = useWindowClass() === "compact" ? 16 : 24;
  const title = document === "privacy" ? l10n.legal.privacyPolicy : l10n.legal.termsOfService;
  return (
    <div className={styles.page} style={{ "--margin": `${margin}px` } as CSSProperties}>
      <header className={styles.appBar}>
        <ClayIconButton icon={<BackIcon />} label={l10n.legal.back} onPressed={onBack} />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main>
        {AsyncValue.when(state, {
          loading: () => (
            <div className={styles.placeholder}>
              <SkeletonRows count={5} rowHeight={48} />
            </div>
          ),
          error: () => (
            <ErrorView
              message={l10n.legal.loadFailed}
              onRetry={() => container.invalidate(holder)}
            />
          ),
          data: (loaded) => <LegalDocumentBody document={document} loaded={loaded} />,
        })}
      </main>
    </div>
  );
}

function LegalDocumentBody({
  document,
  loaded,
}: {
  document: LegalDocument;
  loaded: LoadedLegalDocument;
}) {
  const l10n = useStartL10n();
  const legalLinks = useWatch(legalLinksProvider);
  const openLegalDocument = useOpenLegalDocument();
  return (
    <div className={styles.list}>
      {loaded.hasPlaceholders ? (
        <InlineBanner kind="warning" message={l10n.legal.draftBanner(legalLinks.webDomain)} />
      ) : null}
      <p className={styles.note}>{l10n.legal.offlineNote}</p>
      {loaded.blocks.map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a document's blocks are a fixed sequence.
        <LegalBlockView key={index} block={block} />
      ))}
      <div className={styles.webButton}>
        <ClayButton
          label={l10n.legal.openWebVersion}
          variant="secondary"
          onPressed={() => openLegalDocument(document)}
        />
      </div>
    </div>
  );
}
