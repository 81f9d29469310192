/**
 * Attendance: the home screen, the check-in and check-out attempt, the offline queue and its
 * delivery, the geofence, and the signed-in frame around every tab. It is the largest feature, so
 * its insides are grouped by what the person meets:
 * - `home/`: the home tab and its pieces (status card, timeline, month totals, site picker);
 * - `check-in/`: one clock attempt, its sheets, the signer and the device registration;
 * - `queue/`: the offline queue of signed records and the delivery passes;
 * - `geofence/`: reading the position and the live verdict against the chosen site;
 * - `shell/`: the signed-in frame, its tabs and the placeholders of tabs still to come;
 * - `rules/`: the plain logic of all of the above (no React, no browser, no holders);
 * - `providers.ts`, `member-providers.ts`: the feature's holders.
 * Other features reach attendance only through this file; the route table loads its screens
 * lazily by their own modules.
 */
export { setUpThisPhoneAgain, thisPhoneDeviceIdProvider } from "./check-in/this-phone.ts";
export { historyEventsProvider, todayEventsProvider } from "./member-providers.ts";
export { currentTimeProvider, deviceRegistryProvider } from "./providers.ts";
export { PendingSync, type PendingSyncState, pendingSyncProvider } from "./queue/pending-sync.ts";
export {
  calendarDaysBetween,
  correctionCandidates,
  type EventDay,
  eventsByDay,
  HistoryRange,
  localDay,
  rangeFor,
  withinCorrectionWindow,
} from "./rules/attendance-days.ts";
export { directionLabel, flagReasons, memberErrorText } from "./rules/attendance-text.ts";
export { ClockDirection } from "./rules/clock-direction.ts";
export { clockTime, zoneNote } from "./rules/day-times.ts";
export { zoneOf } from "./rules/member-day.ts";
export { notYetListed } from "./rules/member-status.ts";
export type { PendingClock } from "./rules/pending-clock.ts";
export { tabLabel, type UserTab } from "./rules/user-tabs.ts";
export { instantOf, wallClock, type Zone } from "./rules/zoned-time.ts";
