/**
 * Saved records the browser cleared from its storage before they were sent: the phone had said
 * they were saved, so the person is told, once, how many were lost and what to do about it.
 */
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { InlineBanner } from "../../../core/ui/kit/inline-banner.tsx";
import { pendingSyncProvider } from "../queue/pending-sync.ts";

const lostProvider = pendingSyncProvider.select((state) => state.lost);

export function LostRecordsBanner() {
  const l10n = useL10n();
  const container = useContainer();
  const lost = useWatch(lostProvider);
  if (lost.length === 0) return null;
  return (
    <InlineBanner
      kind="warning"
      message={l10n.home.lostRecords(lost.length)}
      action={
        <ClayButton
          label={l10n.home.lostRecordsSeen}
          size="compact"
          onPressed={() => container.read(pendingSyncProvider.notifier).acknowledgeLost()}
        />
      }
    />
  );
}
