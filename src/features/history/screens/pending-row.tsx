import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { BlockIcon } from "../../../core/ui/kit/icons/block-icon.tsx";
import { ScheduleIcon } from "../../../core/ui/kit/icons/schedule-icon.tsx";
import { MemberChip } from "../../../core/ui/kit/member-chip.tsx";
import { clockTime, directionLabel, type PendingClock, type Zone } from "../../attendance/index.ts";
import styles from "./history.module.css";

export interface PendingRowProps {
  clock: PendingClock;
  siteName: string;
  /** The clocks its time is read on. */
  zone: Zone;
  /** Given for a record the server refused: the user lets it go from the phone. */
  onDismiss?: () => void;
}

/**
 * A check-in or check-out saved on this phone that the server has not had yet, or that it refused
 * for good, which then says why and stays until the user dismisses it.
 */
export function PendingRow({ clock, siteName, zone, onDismiss }: PendingRowProps) {
  const l10n = useL10n();
  const words = l10n.history;
  const title = [
    directionLabel(l10n, clock.direction.wire),
    clockTime(l10n, clock.occurredAt, zone),
  ].join(words.separator);
  return (
    <div className={styles.pendingRow}>
      <div className={styles.pendingText}>
        <p className={styles.pendingTitle}>{title}</p>
        {siteName ? <p className={styles.line}>{siteName}</p> : null}
        {clock.isRefused && clock.refusal ? <p className={styles.line}>{clock.refusal}</p> : null}
      </div>
      <div className={styles.pendingEnd}>
        {clock.isRefused ? (
          <MemberChip label={words.notAccepted} icon={<BlockIcon size={18} />} tone="danger" />
        ) : (
          <MemberChip
            label={words.waitingToBeSent}
            icon={<ScheduleIcon size={18} />}
            tone="brand"
          />
        )}
        {onDismiss ? (
          <ClayButton
            label={words.dismissRefused}
            variant="secondary"
            size="compact"
            onPressed={onDismiss}
          />
        ) : null}
      </div>
    </div>
  );
}
