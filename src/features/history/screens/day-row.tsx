/*
 * Draws one day of History from its summary and its events. The day-row rules decide the status
 * look, the times, the reasons and whether a correction may be asked for; the component lays out
 * their answers and leaves out parts that have nothing to show. Pressing the correction button
 * hands the rule's candidates to the correction sheet, so row and sheet agree on the records
 * offered. It keeps no state, and the parent passes the moment and the zone.
 */
import type { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import type { DaySummary } from "../../../core/api/summary-api.ts";
import { formatDate, formatHoursMinutes } from "../../../core/l10n/formatters.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { FlagIcon } from "../../../core/ui/kit/icons/flag-icon.tsx";
import { MemberChip } from "../../../core/ui/kit/member-chip.tsx";
import type { Zone } from "../../attendance/index.ts";
import {
  correctionEntry,
  dayFlagReasons,
  dayStatusLook,
  timesLine,
} from "../rules/day-row-rules.ts";
import { showCorrectionSheet } from "./correction-sheet.tsx";
import styles from "./history.module.css";
import { statusIcon } from "./status-icon.tsx";

export interface DayRowProps {
  day: DaySummary;
  /** The day's events; empty when they could not be loaded. */
  events: readonly AttendanceEvent[];
  /**
   * Empty when there is no name, and the line is then left out.
   */
  siteName: string;
  /** Absent while the schedule is not loaded. */
  correctionWindowDays: number | null;
  now: Date;
  /** The clocks the day's times and "today" are read on. */
  zone: Zone;
}

export function DayRow({ day, events, siteName, correctionWindowDays, now, zone }: DayRowProps) {
  const l10n = useL10n();
  const container = useContainer();
  const words = l10n.history;
  const look = dayStatusLook(l10n, day.status, day.minutesLate);
  const times = timesLine(l10n, day, zone);
  const reasons = dayFlagReasons(l10n, day, events);
  // The kind decides the foot of the row: `button` brings the candidates for the sheet,
  // `windowText` the number of days to mention, and any other kind draws nothing.
  const entry = correctionEntry(day, events, correctionWindowDays, now, zone);
  // `day.date` is formatted without `wallClock` because it is a calendar day already, not an
  // instant; converting it could move it to a neighbouring day. A `workedSeconds` of 0 gives no
  // line instead of a zero duration.
  return (
    <div className={styles.dayRow}>
      <h3 className={styles.dayDate}>{formatDate(l10n.localeName, day.date)}</h3>
      <div className={styles.chips}>
        <MemberChip label={look.label} icon={statusIcon(look.icon)} tone={look.tone} />
        {day.flagged >= 1 ? (
          <MemberChip label={words.needsReview} icon={<FlagIcon size={18} />} tone="warning" />
        ) : null}
      </div>
      {times ? <p className={`${styles.line} ${styles.figures}`}>{times}</p> : null}
      {day.earlyLeave ? <p className={styles.line}>{words.leftEarly}</p> : null}
      {day.workedSeconds > 0 ? (
        <p className={`${styles.line} ${styles.figures}`}>
          {words.worked(formatHoursMinutes(day.workedSeconds))}
        </p>
      ) : null}
      {siteName ? <p className={styles.line}>{siteName}</p> : null}
      {reasons ? <p className={styles.reasons}>{reasons}</p> : null}
      {entry.kind === "button" ? (
        <div className={styles.entry}>
          <ClayButton
            label={words.requestCorrection}
            variant="secondary"
            size="compact"
            onPressed={() => void showCorrectionSheet(container, day.date, entry.candidates, zone)}
          />
        </div>
      ) : null}
      {entry.kind === "windowText" ? (
        <p className={styles.windowText}>{words.windowText(entry.windowDays)}</p>
      ) : null}
    </div>
  );
}
