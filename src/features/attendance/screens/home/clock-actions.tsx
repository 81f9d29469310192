/*
 * Turns the day's summary into the home screen's clock control. clockActionsOf chooses between the
 * big button and the "done" strip, and a tap on either hands a direction to onClock; the recording
 * itself is left to the caller.
 */
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import { ClayLink } from "../../../../core/ui/kit/clay-link.tsx";
import { ClaySurface } from "../../../../core/ui/kit/clay-surface.tsx";
import { CheckIcon } from "../../../../core/ui/kit/icons/check-icon.tsx";
import { ClockDirection } from "../../rules/clock-direction.ts";
import type { TodaySummary } from "../../rules/today-status.ts";
import styles from "./clock-actions.module.css";
import { ClockHero } from "./clock-hero.tsx";
import { clockActionsOf } from "./home-sections.ts";

export interface ClockActionsProps {
  summary: TodaySummary;
  hasSite: boolean;
  busy: boolean;
  onClock: (direction: ClockDirection) => void;
}

/** The clock button for the next direction, or "Done for today" once both are recorded. */
export function ClockActions({ summary, hasSite, busy, onClock }: ClockActionsProps) {
  const l10n = useL10n();
  // Without a site, or while busy, both forms get undefined in place of a handler, so no tap can
  // reach onClock.
  const enabled = hasSite && !busy;
  const view = clockActionsOf(summary);
  if (view.kind === "hero") {
    const { direction } = view;
    return (
      <ClockHero
        direction={direction}
        busy={busy}
        onPress={enabled ? () => onClock(direction) : undefined}
      />
    );
  }
  // The direction is fixed to inbound because this strip appears only with a check-in and a
  // check-out recorded and no open check-in, for example in at 8 and out at 17.
  return (
    <ClaySurface borderRadius={20} padding={[4, 8, 4, 16]} className={styles.done}>
      <span className={styles.doneText}>
        <CheckIcon />
        {l10n.home.doneForToday}
      </span>
      <ClayLink onTap={enabled ? () => onClock(ClockDirection.inbound) : undefined}>
        {l10n.home.checkInAgain}
      </ClayLink>
    </ClaySurface>
  );
}
