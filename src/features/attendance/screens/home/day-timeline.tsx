/*
 * Lists attendance rows with the direction and time on one side and the status on the other. The
 * caller decides the order and how many rows arrive; this code draws them as given and adds a
 * closing line when more are left. Each row's stub variant picks the status icon and colour, while
 * the words come ready-made in the row.
 */
import type { CSSProperties, ReactNode } from "react";
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import type { PaletteRole } from "../../../../core/theme/app-palette.ts";
import { cssColor } from "../../../../core/theme/theme-css.ts";
import { BlockIcon } from "../../../../core/ui/kit/icons/block-icon.tsx";
import { CheckCircleIcon } from "../../../../core/ui/kit/icons/check-circle-icon.tsx";
import { CheckIcon } from "../../../../core/ui/kit/icons/check-icon.tsx";
import { CheckInIcon } from "../../../../core/ui/kit/icons/check-in-icon.tsx";
import { FlagIcon } from "../../../../core/ui/kit/icons/flag-icon.tsx";
import { LogoutIcon as CheckOutIcon } from "../../../../core/ui/kit/icons/logout-icon.tsx";
import { ScheduleIcon } from "../../../../core/ui/kit/icons/schedule-icon.tsx";
import type { StubVariant } from "../../../../core/ui/kit/stub.tsx";
import { useAppTheme } from "../../../../core/ui/kit/theme-scope.tsx";
import hidden from "../../../../core/ui/kit/visually-hidden.module.css";
import { directionLabel } from "../../rules/attendance-text.ts";
import { ClockDirection } from "../../rules/clock-direction.ts";
import { timelineRowLabel } from "../../rules/day-timeline-rows.ts";
import type { RecordRow } from "../../rules/today-status.ts";
import styles from "./day-timeline.module.css";

interface StatusLook {
  readonly icon: ReactNode;
  readonly color: PaletteRole;
}

/** A refused record has no stub variant. */
function statusLook(stub: StubVariant | null, dark: boolean): StatusLook {
  // Each stub variant has a case, and null stands for a refused record. Colours are palette role
  // names, turned into CSS only where the row is drawn.
  switch (stub) {
    case "checkIn":
      return { icon: <CheckCircleIcon size={18} />, color: "successText" };
    case "checkOut":
      // The one colour that depends on the theme: a check-out uses "accent" in dark mode and
      // "accentText" otherwise. Both directions share the same icon, so colour and the row's text
      // tell them apart.
      return { icon: <CheckCircleIcon size={18} />, color: dark ? "accent" : "accentText" };
    case "queued":
      return { icon: <ScheduleIcon size={18} />, color: "brandText" };
    case "flagged":
      return { icon: <FlagIcon size={18} />, color: "warningText" };
    case "already":
      return { icon: <CheckIcon size={18} />, color: "textMuted" };
    case null:
      return { icon: <BlockIcon size={18} />, color: "dangerText" };
  }
}

/** Today's newest records, one line each, and how many more History holds. */
export function DayTimeline({ rows, more }: { rows: readonly RecordRow[]; more: number }) {
  const l10n = useL10n();
  // Read once for the whole list and passed down, since statusLook is a plain function and can't
  // call a hook itself.
  const dark = useAppTheme().brightness === "dark";
  return (
    <ul className={styles.timeline}>
      {rows.map((row) => {
        const look = statusLook(row.stub, dark);
        // The key joins the time in milliseconds, the direction and the status, so two rows must
        // differ in at least one of them. Screen readers get one full sentence from
        // timelineRowLabel; the visible halves are aria-hidden, or the row would be read twice.
        return (
          <li
            key={`${row.at.getTime()}-${row.direction.wire}-${row.status}`}
            className={styles.row}
          >
            <span className={hidden.hidden}>{timelineRowLabel(l10n, row)}</span>
            <span className={styles.lead} aria-hidden="true">
              {row.direction === ClockDirection.outbound ? (
                <CheckOutIcon size={18} />
              ) : (
                <CheckInIcon size={18} />
              )}
              <span className={styles.leadText}>
                {directionLabel(l10n, row.direction.wire)} · {row.time}
              </span>
            </span>
            <span
              className={styles.status}
              aria-hidden="true"
              style={{ "--status-color": cssColor(look.color) } as CSSProperties}
            >
              {look.icon}
              <span className={styles.statusText}>{row.status}</span>
            </span>
          </li>
        );
      })}
      {more > 0 ? <li className={styles.more}>{l10n.home.moreInHistory(more)}</li> : null}
    </ul>
  );
}
