/*
 * Draws a forwarder as one pressable card with its name, state, relationship, masked phone and
 * kinds, and navigates to its detail path on a tap. The visible content is kept out of the
 * accessibility tree and replaced by a single composed label. A detail added to the card is
 * therefore not read out unless it is added to that label too.
 */
import { useNavigate } from "react-router";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { forwarderDetailPath } from "../../../core/navigation/paths.ts";
import { ClayPressable } from "../../../core/ui/kit/clay-pressable.tsx";
import type { Forwarder } from "../rules/forwarder.ts";
import { forwarderRelationshipLabel, forwarderStateLabel } from "../rules/forwarder-labels.ts";
import { ForwarderKindsLine } from "./forwarder-kinds.tsx";
import { ForwarderStateChip } from "./forwarder-state-chip.tsx";
import styles from "./forwarders.module.css";

/** One forwarder in the list; the whole card opens its page. */
export function ForwarderRow({ forwarder }: { forwarder: Forwarder }) {
  const l10n = useL10n();
  const navigate = useNavigate();
  // Computed once because it is used twice, in the spoken label and in the visible line, which
  // keeps the two in step.
  const relationship = forwarderRelationshipLabel(l10n, forwarder.relationship);
  // With no kinds the last line is left out altogether, so the card has no empty row.
  return (
    <ClayPressable
      onTap={() => navigate(forwarderDetailPath(forwarder.id))}
      role="button"
      borderRadius={20}
      padding={16}
      semanticLabel={l10n.forwarders.rowLabel(
        forwarder.name,
        relationship,
        forwarder.maskedPhone,
        forwarderStateLabel(l10n, forwarder.state),
      )}
      excludeSemantics
      elementProps={{ "data-key": `forwarder-row-${forwarder.id}` }}
    >
      <span className={styles.row}>
        <span className={styles.rowTop}>
          <span className={styles.rowName}>{forwarder.name}</span>
          <ForwarderStateChip state={forwarder.state} />
        </span>
        <span className={styles.rowLine}>
          {relationship} · {forwarder.maskedPhone}
        </span>
        {forwarder.kinds.length > 0 ? <ForwarderKindsLine kinds={forwarder.kinds} /> : null}
      </span>
    </ClayPressable>
  );
}
