import { attendanceSummaryProvider } from "../../../core/api/summary-api.ts";
import type { Container } from "../../../core/state/index.ts";
import { todayEventsProvider } from "../member-providers.ts";
import { currentTimeProvider } from "../providers.ts";
import { HistoryRange, rangeFor } from "../rules/attendance-days.ts";

/**
 * Makes every summary load again. Every summary the app asks for is one of the history ranges,
 * so invalidating those reaches every entry a screen holds.
 */
export function reloadSummaries(container: Container): void {
  const now = container.read(currentTimeProvider)();
  for (const range of Object.values(HistoryRange)) {
    container.invalidate(attendanceSummaryProvider(rangeFor(range, now)));
  }
}

/** After a clock: today's events and the summaries load again. */
export function reloadDay(container: Container): void {
  container.invalidate(todayEventsProvider);
  reloadSummaries(container);
}
