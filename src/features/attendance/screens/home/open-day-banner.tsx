/**
 * A day left without a check-out, named on the day after, with the way to ask a manager to
 * correct it: the correction sheet opens with that check-in already chosen.
 */
import type { AttendanceEvent } from "../../../../core/api/attendance-api.ts";
import { formatDate } from "../../../../core/l10n/formatters.ts";
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import type { Container } from "../../../../core/state/index.ts";
import { useContainer } from "../../../../core/state/react.tsx";
import { ClayButton } from "../../../../core/ui/kit/clay-button.tsx";
import { InlineBanner } from "../../../../core/ui/kit/inline-banner.tsx";
import { clockTime } from "../../rules/day-times.ts";
import type { OpenDay } from "../../rules/today-status.ts";
import type { Zone } from "../../rules/zoned-time.ts";

/**
 * Opens the correction sheet for a day's events. The sheet is History's: the route table hands it
 * in, so the home screen needs nothing of History and fetches it only when someone asks.
 */
export type AskCorrection = (
  container: Container,
  day: Date,
  candidates: readonly AttendanceEvent[],
  zone: Zone,
) => Promise<void>;

export function OpenDayBanner({
  openDay,
  zone,
  askCorrection,
}: {
  openDay: OpenDay;
  zone: Zone;
  askCorrection: AskCorrection;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const { checkIn, day } = openDay;
  const at = checkIn.occurredAt ?? day.start;
  const ask = () => askCorrection(container, day.date, [checkIn], zone);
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
