/*
 * Shows a month's totals as a row of cells in one tappable card. The caller hands over totals that
 * have already loaded, so loading and failure are dealt with before this point, and the tap goes
 * straight to the caller's `onOpen`.
 */
import type { SummaryTotals } from "../../../core/api/summary-api.ts";
import { formatHoursMinutes } from "../../../core/l10n/formatters.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { ClayCard } from "../../../core/ui/kit/clay-card.tsx";
import { ScaleDownToFit } from "../../../core/ui/layout/scale-down-to-fit.tsx";
import styles from "./month-stats.module.css";

/**
 * Takes a finished string, so each caller formats its own figure: counts go through `String`,
 * while 252300 worked seconds become "70:05". Only the value shrinks to fit its cell; the label
 * stays outside the scaling.
 */
export function StatCell({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.cell}>
      <ScaleDownToFit align="center">
        <span className={styles.value}>{value}</span>
      </ScaleDownToFit>
      <span className={styles.label}>{label}</span>
    </div>
  );
}

/** This month's totals, days left without a check-out among them; the whole card opens History. */
export function MonthStats({ totals, onOpen }: { totals: SummaryTotals; onOpen: () => void }) {
  const l10n = useL10n();
  return (
    <ClayCard onTap={onOpen} semanticLabel={l10n.home.monthStatsLabel} padding={[12, 8]}>
      <div className={styles.box}>
        <div className={styles.stats}>
          <StatCell value={String(totals.onTime)} label={l10n.home.statOnTime} />
          <StatCell value={String(totals.late)} label={l10n.home.statLate} />
          <StatCell value={String(totals.incomplete)} label={l10n.home.statIncomplete} />
          <StatCell value={String(totals.absent)} label={l10n.home.statAbsent} />
          <StatCell
            value={formatHoursMinutes(totals.workedSeconds)}
            label={l10n.home.statTotalTime}
          />
        </div>
      </div>
    </ClayCard>
  );
}
