import type { ReactNode } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { AppType } from "../../../core/theme/app-type.ts";
import { cssColor } from "../../../core/theme/theme-css.ts";
import { ClayCard } from "../../../core/ui/kit/clay-card.tsx";
import { timelineOf } from "../rules/day-timeline-rows.ts";
import type { DayClock } from "../rules/day-times.ts";
import type { TodayCue } from "../rules/member-day.ts";
import type { RecordRow, TodaySummary } from "../rules/member-status.ts";
import { statusDetailLine, statusStateLine } from "../rules/status-lines.ts";
import { DayTimeline } from "./day-timeline.tsx";
import styles from "./status-card.module.css";

const stateStyle = AppType.display(cssColor("text"), 700, 32, 24);

export interface StatusCardProps {
  summary: TodaySummary;
  rows: readonly RecordRow[];
  /** The geofence verdict of the chosen site; absent without a site. */
  verdict: ReactNode;
  cue: TodayCue;
  /** The clocks the day is read on. */
  clock: DayClock;
  /** The zone's name, shown only when the phone's clocks read otherwise. */
  zoneNote: string | null;
}

/** Today's state, the live verdict of the chosen site and today's newest records. */
export function StatusCard({ summary, rows, verdict, cue, clock, zoneNote }: StatusCardProps) {
  const l10n = useL10n();
  const timeline = timelineOf(rows);
  return (
    <ClayCard>
      <div className={styles.card}>
        <h2 className={styles.state} style={stateStyle} elementtiming="today-status">
          {statusStateLine(l10n, summary, cue, clock)}
        </h2>
        <p className={styles.detail}>{statusDetailLine(l10n, summary, cue)}</p>
        {zoneNote === null ? null : <p className={styles.detail}>{l10n.home.timesIn(zoneNote)}</p>}
        {verdict}
        {timeline.rows.length > 0 ? (
          <>
            <hr className={styles.divider} />
            <DayTimeline rows={timeline.rows} more={timeline.more} />
          </>
        ) : null}
      </div>
    </ClayCard>
  );
}
