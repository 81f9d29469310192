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
