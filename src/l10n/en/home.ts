/*
 * Builds the home screen's sentences from values that arrive ready to show: names, times, days,
 * directions and reasons are strings put in unchanged, and only counts and minutes are numbers.
 * The count messages branch on exactly 1, because English verbs and pronouns change along with the
 * noun. No function keeps state or depends on an earlier call. The Indonesian home object is
 * checked against the type inferred here.
 */
import { withUnit } from "../with-unit.ts";

/** The home screen: greeting, site, waiting records, today's status, the month and the clock button. */
export const home = {
  greeting: (firstName: string) => `Hi, ${firstName}`,
  siteLabel: "Site",
  siteSpoken: (name: string) => `Site: ${name}`,
  noSite: "No site is assigned to you yet. Contact your administrator.",
  pendingRecords: (count: number) =>
    count === 1
      ? "1\u00a0record not sent yet. Saved on this phone."
      : `${withUnit(count, "records")} not sent yet. Saved on this phone.`,
  // The whole sentence is written twice because its end changes too: 1 closes with "send it", 3
  // with "send them".
  strandedRecords: (count: number) =>
    count === 1
      ? "1\u00a0record cannot be sent: this phone is no longer registered for check-in. Register it again to send it."
      : `${withUnit(count, "records")} cannot be sent: this phone is no longer registered for check-in. Register it again to send them.`,
  registerAgain: "Register again",
  lostRecords: (count: number) =>
    count === 1
      ? "1 saved record was lost: the browser cleared this app's storage before it was sent. Check History, and ask for a correction if a check-in or check-out is missing."
      : `${count} saved records were lost: the browser cleared this app's storage before they were sent. Check History, and ask for a correction if a check-in or check-out is missing.`,
  lostRecordsSeen: "OK",
  sendNow: "Send now",
  sendOffline:
    "This phone is offline. Your records stay saved on this phone and are sent when it is back online.",
  // The direction opens the sentence, so it needs its capital letter: "Check-in", "08:02" and a
  // reason give "Check-in 08:02 was not accepted: " and then the reason, which brings its own full
  // stop.
  refusedRecord: (direction: string, time: string, reason: string) =>
    `${direction} ${time} was not accepted: ${reason}`,
  dismissRefused: "Dismiss",
  lastUpdated: (when: string) => `Showing what this phone saved. Last updated ${when}.`,
  // The day follows "on", so it has to be a form that fits there, such as "Monday".
  forgottenCheckOut: (day: string, time: string) =>
    `You did not check out on ${day}. You checked in at ${time}.`,
  askCorrection: "Ask for a correction",
  thisMonth: "This month",
  summaryFailed: "Could not load the summary",
  notCheckedIn: "Not checked in",
  checkedOutAt: (time: string) => `Checked out ${time}`,
  checkedInOnTime: (time: string) => `Checked in ${time}, on time`,
  // Zero would read as "0 minutes late"; a punctual check-in has its own message, and the caller
  // chooses between the two.
  checkedInLate: (time: string, minutes: number) =>
    minutes === 1
      ? `Checked in ${time}, 1\u00a0minute late`
      : `Checked in ${time}, ${withUnit(minutes, "minutes")} late`,
  checkedInAt: (time: string) => `Checked in ${time}`,
  yesterdayAt: (time: string) => `${time} yesterday`,
  timesIn: (zone: string) => `Times in ${zone} time`,
  notAWorkday: "Not a workday",
  tapCheckIn: "Tap Check in when you arrive on site. Your records appear here.",
  workStartsAt: (start: string) => `Work starts at ${start}`,
  notCheckedOut: "Not checked out",
  worked: (hoursMinutes: string) => `Worked ${hoursMinutes}`,
  timelineRow: (direction: string, time: string, status: string) =>
    `${direction} ${time}, ${status}`,
  moreInHistory: (count: number) =>
    count === 1 ? "1 more in History" : `${count} more in History`,
  doneForToday: "Done for today",
  checkInAgain: "Check in again",
  statOnTime: "On time",
  statLate: "Late",
  statIncomplete: "Incomplete",
  statAbsent: "Absent",
  statTotalTime: "Total time",
  monthStatsLabel: "This month, open History",
};
