/*
 * Checks that reloading summaries reaches every range being held, not just ranges the history
 * screen would ask for. The summary provider is replaced by a loader that logs each call, so the
 * length of the log tells how many loads ran.
 */
import { describe, expect, it } from "vitest";
import {
  AttendanceSummary,
  attendanceSummaryProvider,
  SummaryTotals,
} from "../../../core/api/summary-api.ts";
import { Container } from "../../../core/state/index.ts";
import { reloadSummaries } from "./reload-day.ts";

describe("reloadSummaries", () => {
  it("loads again every summary held, also of a range that is none of the history's", async () => {
    const loads: string[] = [];
    const container = new Container({
      overrides: [
        attendanceSummaryProvider.overrideWith(async (_ref, range) => {
          loads.push(range.from.toISOString());
          return new AttendanceSummary([], new SummaryTotals(0, 0, 0, 0, 0, 0, 0));
        }),
      ],
    });
    // A week a screen picked for itself, beside a month.
    const ranges = [
      { from: new Date(2026, 1, 3), to: new Date(2026, 1, 9) },
      { from: new Date(2026, 2, 1), to: new Date(2026, 2, 20) },
    ];
    // The listeners keep both ranges held; a range nobody watches might not be loaded again.
    for (const range of ranges) container.listen(attendanceSummaryProvider(range), () => undefined);
    await Promise.resolve();
    expect(loads).toHaveLength(2);
    reloadSummaries(container);
    await Promise.resolve();
    // Two first loads plus one more for each of the two ranges make four.
    expect(loads).toHaveLength(4);
  });
});
