/*
 * Draws one waiting clock as a row: a title that joins direction and time with the language's
 * separator, as in "Check in · 8:00 AM", the site name, and a chip saying it waits to be sent. It
 * keeps no state, and an empty site name leaves that line out.
 */
import { formatTime } from "../../core/l10n/formatters.ts";
import { useL10n } from "../../core/l10n/use-l10n.ts";
import { ScheduleIcon } from "../../core/ui/kit/icons.tsx";
import { MemberChip } from "../../core/ui/kit/member-chip.tsx";
import { directionLabel, type PendingClock } from "../attendance/index.ts";
import styles from "./history.module.css";

/** A check-in or check-out saved on this phone that the server has not had yet. */
export function PendingRow({ clock, siteName }: { clock: PendingClock; siteName: string }) {
  const l10n = useL10n();
  const title = [
    directionLabel(l10n, clock.direction.wire),
    formatTime(l10n.localeName, clock.occurredAt),
  ].join(l10n.history.separator);
  return (
    <div className={styles.pendingRow}>
      <div className={styles.pendingText}>
        <p className={styles.pendingTitle}>{title}</p>
        {siteName ? <p className={styles.line}>{siteName}</p> : null}
      </div>
      <MemberChip
        label={l10n.history.waitingToBeSent}
        icon={<ScheduleIcon size={18} />}
        tone="brand"
      />
    </div>
  );
}
