/**
 * Attendance: the home screen, the check-in and check-out attempt, the offline queue and its
 * delivery, and the geofence. Its screens are grouped by what the user meets: `screens/home/`
 * (the home tab and its pieces), `screens/check-in/` (one clock attempt and its sheets) and
 * `screens/geofence/` (the live verdict against the chosen site). Other features reach
 * attendance only through this file; the route table loads its screens lazily by their own
 * modules.
 */

export {
  calendarDaysBetween,
  correctionCandidates,
  type EventDay,
  eventsByDay,
  HistoryRange,
  rangeFor,
  withinCorrectionWindow,
} from "./rules/attendance-days.ts";
export { directionLabel, flagReasons } from "./rules/attendance-text.ts";
export { ClockDirection } from "./rules/clock-direction.ts";
export { clockTime, zoneNote } from "./rules/day-times.ts";
export type { PendingClock } from "./rules/pending-clock.ts";
export { notYetListed } from "./rules/today-status.ts";
export { zoneOf } from "./rules/work-day.ts";
export { instantOf, wallClock, type Zone } from "./rules/zoned-time.ts";
export type { AskCorrection } from "./screens/home/open-day-banner.tsx";
export { connectivityProvider } from "./services/connectivity-provider.ts";
export {
  PendingSync,
  type PendingSyncState,
  pendingSyncProvider,
} from "./services/pending-sync.ts";
export { reloadReads } from "./services/reload-day.ts";
