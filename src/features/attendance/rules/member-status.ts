/**
 * Today's state and the recent records as the home screen shows them, built from the server's
 * events and the records still waiting on the phone. Times are the phone's local time.
 */
import type { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import type { StubVariant } from "../../../core/ui/kit/stub.tsx";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { localDay } from "./attendance-days.ts";
import { ClockDirection } from "./clock-direction.ts";
import { type DayRecord, workSpan } from "./member-day.ts";
import type { PendingClock } from "./pending-clock.ts";

export interface TodaySummary {
  readonly lastIn: Date | null;
  readonly lastOut: Date | null;
  /** The direction suggested for the next clock. */
  readonly next: ClockDirection;
  /** Milliseconds worked today in closed spans. */
  readonly worked: number;
  /** A check-in today is not yet closed by a check-out. */
  readonly open: boolean;
}

export interface RecordRow {
  readonly at: Date;
  readonly direction: ClockDirection;
  /** The status word shown. */
  readonly status: string;
  readonly stub: StubVariant | null;
}

/** An unknown direction text counts as a check-in. */
const directionOf = (wire: string) => ClockDirection.fromWire(wire) ?? ClockDirection.inbound;

/** Events the server counts (not refused, with a time), then every record still waiting. */
export function dayRecords(
  events: readonly AttendanceEvent[],
  pendingClocks: readonly PendingClock[],
): DayRecord[] {
  const records: DayRecord[] = [];
  for (const event of events) {
    if (event.status === "rejected" || event.occurredAt === null) continue;
    records.push({ at: event.occurredAt, direction: directionOf(event.direction) });
  }
  for (const clock of pendingClocks)
    records.push({ at: clock.occurredAt, direction: clock.direction });
  return records;
}

export function summarizeToday(records: readonly DayRecord[], now: Date): TodaySummary {
  const start = localDay(now).getTime();
  const end = localDay(now, 1).getTime();
  const today = records.filter((r) => r.at.getTime() >= start && r.at.getTime() < end);
  const latest = (direction: ClockDirection | null) => {
    let found: DayRecord | null = null;
    for (const record of today) {
      if (direction !== null && record.direction !== direction) continue;
      // On equal times the earlier record in the list stays.
      if (found === null || record.at.getTime() > found.at.getTime()) found = record;
    }
    return found;
  };
  const last = latest(null);
  const span = workSpan(today);
  return {
    lastIn: latest(ClockDirection.inbound)?.at ?? null,
    lastOut: latest(ClockDirection.outbound)?.at ?? null,
    next:
      last?.direction === ClockDirection.inbound ? ClockDirection.outbound : ClockDirection.inbound,
    worked: span.worked,
    open: span.open,
  };
}

export function stubFor(event: AttendanceEvent): StubVariant | null {
  if (event.status === "rejected") return null;
  if (event.status === "flagged" || event.flags.length > 0) return "flagged";
  return event.direction === "out" ? "checkOut" : "checkIn";
}

function statusWord(texts: AppLocalizations, status: string): string {
  if (status === "flagged") return texts.attendance.statusFlagged;
  if (status === "rejected") return texts.attendance.statusNotCounted;
  return texts.attendance.statusCounted;
}

const recentRowLimit = 99;

/** The newest 99 rows of events with a time and of waiting records, newest first. */
export function recentRecordRows(
  texts: AppLocalizations,
  events: readonly AttendanceEvent[],
  pendingClocks: readonly PendingClock[],
): RecordRow[] {
  const rows: RecordRow[] = [];
  for (const event of events) {
    if (event.occurredAt === null) continue;
    rows.push({
      at: event.occurredAt,
      direction: directionOf(event.direction),
      status: statusWord(texts, event.status),
      stub: stubFor(event),
    });
  }
  for (const clock of pendingClocks) {
    rows.push({
      at: clock.occurredAt,
      direction: clock.direction,
      status: texts.attendance.statusWaiting,
      stub: "queued",
    });
  }
  return rows.sort((a, b) => b.at.getTime() - a.at.getTime()).slice(0, recentRowLimit);
}
