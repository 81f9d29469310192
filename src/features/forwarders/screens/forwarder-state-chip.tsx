/*
 * Draws a forwarder's state as a small pill with an icon and a translated label. The state picks a
 * tone and an icon from one table; the tone goes to the surface, and its text colour is also
 * handed to the stylesheet through the --chip-ink variable, so both come from the same choice.
 */
import type { CSSProperties, ReactNode } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { type ClayTone, toneRoles } from "../../../core/theme/app-palette.ts";
import { cssColor } from "../../../core/theme/theme-css.ts";
import { ClaySurface } from "../../../core/ui/kit/clay-surface.tsx";
import { BlockIcon } from "../../../core/ui/kit/icons/block-icon.tsx";
import { CheckCircleOutlineIcon } from "../../../core/ui/kit/icons/check-circle-outline-icon.tsx";
import { HelpOutlineIcon } from "../../../core/ui/kit/icons/help-outline-icon.tsx";
import { ScheduleIcon } from "../../../core/ui/kit/icons/schedule-icon.tsx";
import type { ForwarderState } from "../rules/forwarder.ts";
import { forwarderStateLabel } from "../rules/forwarder-labels.ts";
import styles from "./forwarders.module.css";

/**
 * The mapped type demands an entry for each ForwarderState, so a state added there without a look
 * here fails to compile. The icon elements are created once, when the module loads, and shared by
 * the chips.
 */
const looks: { readonly [S in ForwarderState]: { tone: ClayTone; icon: ReactNode } } = {
  pendingVerification: { tone: "warning", icon: <ScheduleIcon size={18} /> },
  verified: { tone: "success", icon: <CheckCircleOutlineIcon size={18} /> },
  optedOut: { tone: "neutral", icon: <BlockIcon size={18} /> },
  unknown: { tone: "neutral", icon: <HelpOutlineIcon size={18} /> },
};

/** A pill in the state's tone; read out as its label alone. */
export function ForwarderStateChip({ state }: { state: ForwarderState }) {
  const l10n = useL10n();
  const look = looks[state];
  return (
    <ClaySurface
      tone={look.tone}
      depth="flat"
      small
      borderRadius={999}
      padding={[4, 10]}
      className={styles.chip}
      style={{ "--chip-ink": cssColor(toneRoles[look.tone].text) } as CSSProperties}
    >
      <span className={styles.chipContent}>
        {look.icon}
        <span>{forwarderStateLabel(l10n, state)}</span>
      </span>
    </ClaySurface>
  );
}
