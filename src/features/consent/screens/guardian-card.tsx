/*
 * Shows a fixed notice with an icon, a title and a text, all wording taken from the localized
 * messages. It takes no props and offers no action.
 */
import { useId } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { ClaySurface } from "../../../core/ui/kit/clay-surface.tsx";
import { FamilyIcon } from "../../../core/ui/kit/icons/family-icon.tsx";
import styles from "./guardian-card.module.css";

/** Why this account cannot consent by itself: the administrator records the guardian's consent. */
export function GuardianCard() {
  const l10n = useL10n();
  // One generated id is the prefix of both element ids, so the section's label and description
  // point at this card's own title and text.
  const id = useId();
  return (
    <section
      className={styles.card}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
    >
      <ClaySurface borderRadius={20} padding={16} className={styles.surface}>
        <span className={styles.icon}>
          <FamilyIcon size={28} />
        </span>
        <div className={styles.texts}>
          <h2 id={`${id}-title`} className={styles.title}>
            {l10n.consent.guardianTitle}
          </h2>
          <p id={`${id}-text`} className={styles.text}>
            {l10n.consent.guardianText}
          </p>
        </div>
      </ClaySurface>
    </section>
  );
}
