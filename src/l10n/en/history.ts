/*
 * Provides the English wording for past attendance and its corrections. Durations and zone names
 * arrive as finished text, while day and minute counts arrive as numbers and get their unit here.
 */
import { withUnit } from "../with-unit.ts";

/** The History tab: ranges, totals, waiting records and one row per day. */
export const history = {
  rangeThisMonth: "This month",
  rangeLastMonth: "Last month",
  range7Days: "7\u00a0days",
  rangesLabel: "Range",
  correctionRequests: "Correction requests",
  statOnTime: "On time",
  statLate: "Late",
  statIncomplete: "Incomplete",
  statAbsent: "Absent",
  // Takes the duration already written out in hours and minutes, not a number to convert.
  worked: (hoursMinutes: string) => `Worked ${hoursMinutes}`,
  emptyTitle: "No records yet",
  emptyBody: "Your check-ins and check-outs appear here after the first one.",
  emptyIllustration: "Illustration of an empty record book for attendance history",
  timesIn: (zone: string) => `Times in ${zone} time`,
  waitingToBeSent: "Waiting to be sent",
  notAccepted: "Not accepted",
  dismissRefused: "Dismiss",
  needsReview: "Needs review",
  checkIn: "Check in",
  checkOut: "Check out",
  notCheckedOut: "Not checked out",
  separator: " · ",
  leftEarly: "Left early",
  requestCorrection: "Request a correction",
  windowText: (days: number) =>
    `Corrections can be asked up to ${withUnit(days, "days")} after the date of the record.`,
  statusOnTime: "On time",
  // One minute has its own text because the noun changes: 1 gives "Late 1 minute", 12 uses
  // withUnit(12, "minutes"). Zero would also take the plural branch, so an on-time day needs
  // statusOnTime instead.
  statusLate: (minutes: number) =>
    minutes === 1 ? "Late 1\u00a0minute" : `Late ${withUnit(minutes, "minutes")}`,
  statusIncomplete: "Incomplete",
  statusAbsent: "Absent",
  statusOff: "Day off",
  statusOpen: "In progress",
  statusUnknown: "Unknown status",
};
