/**
 * Records the server refused for good, where the waiting records are shown: each says what it was
 * and why it was not accepted, and stays until the user dismisses it, so a record the phone
 * once called saved never just disappears.
 */
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import { ClayButton } from "../../../../core/ui/kit/clay-button.tsx";
import { InlineBanner } from "../../../../core/ui/kit/inline-banner.tsx";
import { directionLabel } from "../../rules/attendance-text.ts";
import { clockTime } from "../../rules/day-times.ts";
import type { PendingClock } from "../../rules/pending-clock.ts";
import type { Zone } from "../../rules/zoned-time.ts";

export interface RefusedRecordsProps {
  records: readonly PendingClock[];
  zone: Zone;
  onDismiss: (id: string) => void;
}

export function RefusedRecords({ records, zone, onDismiss }: RefusedRecordsProps) {
  const l10n = useL10n();
  return (
    <>
      {records.map((record) => (
        <InlineBanner
          key={record.id}
          kind="warning"
          message={l10n.home.refusedRecord(
            directionLabel(l10n, record.direction.wire),
            clockTime(l10n, record.occurredAt, zone),
            record.refusal ?? "",
          )}
          action={
            <ClayButton
              label={l10n.home.dismissRefused}
              size="compact"
              onPressed={() => onDismiss(record.id)}
            />
          }
        />
      ))}
    </>
  );
}
