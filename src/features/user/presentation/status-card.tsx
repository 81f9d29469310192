/*
 * Renders today's card purely from its props and keeps no state. Summary and cue become the
 * heading and the detail line, the verdict is placed below them as given, and the rows are first
 * reduced to a timeline.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { AppType } from "../../../core/theme/app-type.ts";
import { cssColor } from "../../../core/theme/theme-css.ts";
import { ClayCard } from "../../../core/ui/clay-card.tsx";
import type { TodayCue } from "../domain/member-day.ts";
import { DayTimeline } from "./day-timeline.tsx";
import { timelineOf } from "./day-timeline-rows.ts";
import type { RecordRow, TodaySummary } from "./member-status.ts";
import styles from "./status-card.module.css";
import { statusDetailLine, statusStateLine } from "./status-lines.ts";

/**
 * Built once when the module loads, as nothing in it depends on props.
 */
const stateStyle = AppType.display(cssColor("text"), 700, 32, 24);

export interface StatusCardProps {
  summary: TodaySummary;
  rows: readonly RecordRow[];
  /** The geofence verdict of the chosen site; absent without a site. */
  verdict: ReactNode;
  /**
   * Goes into both text lines together with the summary, so the two lines speak of the same
   * situation.
   */
  cue: TodayCue;
}

/** Today's state, the live verdict of the chosen site and today's newest records. */
export function StatusCard({ summary, rows, verdict, cue }: StatusCardProps) {
  const l10n = useL10n();
  // An empty `timeline.rows` drops the divider along with the timeline, so the card then ends
  // after the verdict.
  const timeline = timelineOf(rows);
  return (
    <ClayCard>
      <div className={styles.card}>
        <h2 className={styles.state} style={stateStyle}>
          {statusStateLine(l10n, summary, cue)}
        </h2>
        <p className={styles.detail}>{statusDetailLine(l10n, summary, cue)}</p>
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
