import { myScheduleProvider } from "../../../core/api/schedule-api.ts";
import { mySitesProvider } from "../../../core/api/sites-api.ts";
import { attendanceSummaryProvider } from "../../../core/api/summary-api.ts";
import type { Container } from "../../../core/state/index.ts";
import { todayEventsProvider } from "../member-providers.ts";

/** Makes every summary a screen holds load again, whatever range it is of. */
export function reloadSummaries(container: Container): void {
  container.invalidate(attendanceSummaryProvider);
}

/** After a clock: today's events and the summaries load again. */
export function reloadDay(container: Container): void {
  container.invalidate(todayEventsProvider);
  reloadSummaries(container);
}

/**
 * The network is back, or the app is in front again: whatever was read, or failed to be read,
 * while it was away is read again. Each keeps its value on screen while it reloads.
 */
export function reloadReads(container: Container): void {
  reloadDay(container);
  container.invalidate(myScheduleProvider);
  container.invalidate(mySitesProvider);
}
