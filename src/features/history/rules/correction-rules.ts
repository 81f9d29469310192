/**
 * The correction sheet's rules: the note's limits, the line naming a record, and the wording of
 * a failed send. Plain functions over the message set.
 */
import { ApiException } from "../../../core/api/api-exception.ts";
import type { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import { memberErrorText } from "../../../core/api/error-text.ts";
import { formatDate, formatTime } from "../../../core/l10n/formatters.ts";
import type { ClayTone } from "../../../core/theme/app-palette.ts";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { clockTime, directionLabel, wallClock, type Zone } from "../../attendance/index.ts";

/** Counted after leading and trailing white space is removed, as the server counts it. */
export const noteMinLength = 10;
export const noteMaxLength = 300;

/** The field's message for a note that cannot be sent, or null when it can. */
export function noteProblem(texts: AppLocalizations, note: string): string | null {
  return note.trim().length < noteMinLength ? texts.corrections.noteTooShort : null;
}

/**
 * "Check in at 08:55, 2 Mar 2026": the record's own time, on the zone's clocks, on the day the
 * sheet was opened for.
 */
export function targetLine(
  texts: AppLocalizations,
  event: AttendanceEvent,
  day: Date,
  zone: Zone,
): string {
  return texts.corrections.targetLine(
    directionLabel(texts, event.direction),
    event.occurredAt === null
      ? formatTime(texts.localeName, null)
      : clockTime(texts, event.occurredAt, zone),
    formatDate(texts.localeName, day),
  );
}

/**
 * Why a send failed. A note the server refused says so with the server's reason, as every form
 * of the app does: "try again in a moment" would send the user round in circles.
 */
export function correctionErrorText(texts: AppLocalizations, error: unknown): string {
  if (error instanceof ApiException) {
    if (error.isNetwork) return texts.corrections.networkError;
    if (error.isConflict) return texts.corrections.conflictError;
    if (error.code === "validation") return texts.errors.checkTheForm(error.message);
  }
  return memberErrorText(texts, error);
}

export type RequestStatusIcon = "schedule" | "checkCircle" | "help";

export interface RequestStatusLook {
  readonly label: string;
  readonly icon: RequestStatusIcon;
  readonly tone: ClayTone;
}

/** Any status other than open and resolved reads as unknown. */
export function requestStatusLook(texts: AppLocalizations, status: string): RequestStatusLook {
  switch (status) {
    case "open":
      return { label: texts.corrections.open, icon: "schedule", tone: "brand" };
    case "resolved":
      return { label: texts.corrections.resolved, icon: "checkCircle", tone: "success" };
    default:
      return { label: texts.corrections.unknown, icon: "help", tone: "neutral" };
  }
}

/** "Check out at 17:02, 2 Mar 2026", of the corrected record, on the zone's clocks and calendar. */
export function requestRecordLine(
  texts: AppLocalizations,
  direction: string,
  occurredAt: Date,
  zone: Zone,
): string {
  return texts.corrections.targetLine(
    directionLabel(texts, direction),
    clockTime(texts, occurredAt, zone),
    formatDate(texts.localeName, wallClock(occurredAt, zone)),
  );
}
