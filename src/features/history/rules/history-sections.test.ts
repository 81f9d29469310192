/*
 * Checks which summary part History shows for a given load state and number of records waiting on
 * the phone. A value, current or carried over from before a reload, decides first; after that come
 * the error and the placeholder. The states are built directly with `AsyncValue`, so no request or
 * container is involved.
 */
import { describe, expect, it } from "vitest";
import { AttendanceSummary } from "../../../core/api/summary-api.ts";
import { AsyncValue } from "../../../core/state/index.ts";
import { summarySection } from "./history-sections.ts";

/**
 * All zero on purpose: the empty state depends on the list of days, so `oneDay` is not empty
 * despite these totals.
 */
const totals = { on_time: 0, late: 0, incomplete: 0, absent: 0, worked_seconds: 0 };
const summary = (days: unknown[]) =>
  AttendanceSummary.fromJson({ from: "2026-03-01", to: "2026-03-10", days, totals });
const oneDay = summary([{ date: "2026-03-10", status: "on_time" }]);
const noDays = summary([]);
const failure = new Error("down");

describe("summarySection", () => {
  // A second argument to `error`, or an argument to `loading`, is the earlier value, and it keeps
  // the totals on screen. Without one, waiting records turn a first failure from "error" into
  // "none".
  it.each([
    ["loading first", AsyncValue.loading<AttendanceSummary>(), 0, "placeholder"],
    ["failed first, nothing waiting", AsyncValue.error<AttendanceSummary>(failure), 0, "error"],
    ["failed first, records waiting", AsyncValue.error<AttendanceSummary>(failure), 2, "none"],
    ["loaded", AsyncValue.data(oneDay), 0, "totals"],
    [
      "reloading after a value",
      AsyncValue.loading<AttendanceSummary>(AsyncValue.data(oneDay)),
      0,
      "totals",
    ],
    [
      "a failed reload after a value",
      AsyncValue.error<AttendanceSummary>(failure, AsyncValue.data(oneDay)),
      0,
      "totals",
    ],
  ])("%s shows %s", (_name, state, pending, kind) => {
    expect(summarySection(state, pending).kind).toBe(kind);
  });

  it("adds the empty state only when there are no days and nothing waits", () => {
    // Only the totals kind has an `empty` field, so the kind is checked first.
    const empty = (state: AsyncValue<AttendanceSummary>, pending: number) => {
      const section = summarySection(state, pending);
      return section.kind === "totals" && section.empty;
    };
    expect(empty(AsyncValue.data(noDays), 0)).toBe(true);
    expect(empty(AsyncValue.data(noDays), 1)).toBe(false);
    expect(empty(AsyncValue.data(oneDay), 0)).toBe(false);
  });
});
