import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClaySurface } from "../../../core/ui/kit/clay-surface.tsx";
import styles from "./consent-prompt.module.css";

/** The card that stands in for face registration until the user has consented. */
export function ConsentPrompt({ onReview }: { onReview: () => void }) {
  const l10n = useL10n();
  return (
    <ClaySurface borderRadius={20} padding={16} className={styles.card}>
      <p className={styles.text}>{l10n.consent.promptText}</p>
      <ClayButton label={l10n.consent.promptButton} size="compact" expand onPressed={onReview} />
    </ClaySurface>
  );
}
