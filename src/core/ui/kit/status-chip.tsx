/*
 * Renders a record's state as a small pill with an icon and a translated word. The state picks one
 * entry of a constant table, and that entry supplies the surface tone, the icon and the text. The
 * tone is used twice, for the surface itself and for the ink passed down to the stylesheet as a
 * custom property.
 */
import type { CSSProperties, ReactNode } from "react";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { useL10n } from "../../l10n/use-l10n.ts";
import { type ClayTone, toneRoles } from "../../theme/app-palette.ts";
import { cssColor } from "../../theme/theme-css.ts";
import { ScaleDownToFit } from "../layout/scale-down-to-fit.tsx";
import styles from "./chips.module.css";
import { ClaySurface } from "./clay-surface.tsx";
import { CheckCircleIcon } from "./icons/check-circle-icon.tsx";
import { RemoveCircleIcon } from "./icons/remove-circle-icon.tsx";
import { ScheduleIcon } from "./icons/schedule-icon.tsx";

export type StatusChipState = "active" | "removed" | "queued";

/**
 * Mapped over the state union, so a new state does not compile until it has an entry here.
 */
const looks: {
  readonly [S in StatusChipState]: {
    tone: ClayTone;
    icon: ReactNode;
    /**
     * A function, because the table is built once at module load while the texts arrive from the
     * hook at render.
     */
    label: (l10n: AppLocalizations) => string;
  };
} = {
  active: { tone: "success", icon: <CheckCircleIcon size={20} />, label: (l) => l.ui.statusActive },
  removed: {
    tone: "neutral",
    icon: <RemoveCircleIcon size={20} />,
    label: (l) => l.ui.statusRemoved,
  },
  queued: { tone: "brand", icon: <ScheduleIcon size={20} />, label: (l) => l.ui.statusQueued },
};

export function StatusChip({ state }: { state: StatusChipState }) {
  const l10n = useL10n();
  const look = looks[state];
  const label = look.label(l10n);
  return (
    <ScaleDownToFit className={styles.statusFit} align="end">
      <ClaySurface
        tone={look.tone}
        small
        borderRadius={999}
        padding={[8, 12]}
        style={{ "--chip-ink": cssColor(toneRoles[look.tone].text) } as CSSProperties}
      >
        <span className={styles.status}>
          {look.icon}
          {label}
        </span>
      </ClaySurface>
    </ScaleDownToFit>
  );
}
