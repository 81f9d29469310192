/**
 * A day left without a check-out, named on the day after, with the way to ask a manager to
 * correct it: the correction sheet opens with that check-in already chosen.
 */
import { formatDate } from "../../../core/l10n/formatters.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { InlineBanner } from "../../../core/ui/kit/inline-banner.tsx";
import { clockTime } from "../rules/day-times.ts";
import type { OpenDay } from "../rules/member-status.ts";
import type { Zone } from "../rules/zoned-time.ts";

export function OpenDayBanner({ openDay, zone }: { openDay: OpenDay; zone: Zone }) {
  const l10n = useL10n();
  const container = useContainer();
  const { checkIn, day } = openDay;
  const at = checkIn.occurredAt ?? day.start;
  const ask = async () => {
    // The sheet is History's; it is fetched only when someone asks.
    const { showCorrectionSheet } = await import("../../history/index.ts");
    await showCorrectionSheet(container, day.date, [checkIn], zone);
  };
  return (
    <InlineBanner
      kind="warning"
      message={l10n.home.forgottenCheckOut(
        formatDate(l10n.localeName, day.date),
        clockTime(l10n, at, zone),
      )}
      action={
        <ClayButton label={l10n.home.askCorrection} size="compact" onPressed={() => void ask()} />
      }
    />
  );
}
