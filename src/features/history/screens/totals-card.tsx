/*
 * Shows a summary's four day counts, each above its label in the markup, and then the time worked.
 * The counts are shown as plain numbers, while the worked seconds are first formatted as hours and
 * minutes and then put into the localized sentence.
 */
import type { SummaryTotals } from "../../../core/api/summary-api.ts";
import { formatHoursMinutes } from "../../../core/l10n/formatters.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { ClayCard } from "../../../core/ui/kit/clay-card.tsx";
import styles from "./history.module.css";

/**
 * A count of zero still shows as 0: React leaves out null and booleans, but renders numbers.
 */
function Stat({ value, label }: { value: number; label: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

/** The range's day counts and the time worked. */
export function TotalsCard({ totals }: { totals: SummaryTotals }) {
  const l10n = useL10n();
  const words = l10n.history;
  return (
    <div data-testid="history-totals">
      <ClayCard padding={[12, 8]}>
        <div className={styles.stats}>
          <Stat value={totals.onTime} label={words.statOnTime} />
          <Stat value={totals.late} label={words.statLate} />
          <Stat value={totals.incomplete} label={words.statIncomplete} />
          <Stat value={totals.absent} label={words.statAbsent} />
        </div>
        <p className={styles.totalWorked}>
          {words.worked(formatHoursMinutes(totals.workedSeconds))}
        </p>
      </ClayCard>
    </div>
  );
}
