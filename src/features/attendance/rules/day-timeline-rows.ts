/** Today's timeline on the status card: the newest rows, a line for the rest, and what each reads as. */
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { directionLabel } from "./attendance-text.ts";
import type { RecordRow } from "./today-status.ts";

/** The card shows at most this many rows; History has the rest. */
const timelineRowLimit = 4;

export interface TimelineView {
  readonly rows: readonly RecordRow[];
  /** How many rows are left out. */
  readonly more: number;
}

export function timelineOf(rows: readonly RecordRow[]): TimelineView {
  return {
    rows: rows.slice(0, timelineRowLimit),
    more: Math.max(0, rows.length - timelineRowLimit),
  };
}

/** One line as a screen reader reads it: direction, time, status. */
export function timelineRowLabel(texts: AppLocalizations, row: RecordRow): string {
  return texts.home.timelineRow(directionLabel(texts, row.direction.wire), row.time, row.status);
}
