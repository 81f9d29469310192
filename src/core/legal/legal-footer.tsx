import { useStartL10n } from "../l10n/use-start-l10n.ts";
import { useWatch } from "../state/react.tsx";
import { ClayButton } from "../ui/kit/clay-button.tsx";
import styles from "./legal-footer.module.css";
import { legalLinksProvider } from "./legal-links.ts";
import { useOpenLegalDocument } from "./open-legal-link.tsx";

/** The web versions of the two documents and the product's domain, under the sign-in screens. */
export function LegalFooter() {
  const l10n = useStartL10n();
  const legalLinks = useWatch(legalLinksProvider);
  const open = useOpenLegalDocument();
  return (
    <div className={styles.footer}>
      <ClayButton
        label={l10n.legal.privacyPolicy}
        variant="secondary"
        size="compact"
        onPressed={() => open("privacy")}
      />
      <ClayButton
        label={l10n.legal.termsOfService}
        variant="secondary"
        size="compact"
        onPressed={() => open("terms")}
      />
      <span className={styles.domain}>{legalLinks.webDomain}</span>
    </div>
  );
}
