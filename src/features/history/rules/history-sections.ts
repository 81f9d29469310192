/**
 * Which summary part History shows: its placeholder, the error view, the totals (with the empty
 * state when nothing is there at all) or nothing. An earlier value always wins, so a reload that
 * fails keeps the earlier list on screen.
 */
import type { AttendanceSummary } from "../../../core/api/summary-api.ts";
import type { AsyncValue } from "../../../core/state/index.ts";

export type SummarySection =
  | { readonly kind: "placeholder" }
  | { readonly kind: "error"; readonly error: unknown }
  | { readonly kind: "totals"; readonly summary: AttendanceSummary; readonly empty: boolean }
  | { readonly kind: "none" };

export function summarySection(
  state: AsyncValue<AttendanceSummary>,
  pendingCount: number,
): SummarySection {
  if (state.hasValue && state.value) {
    const empty = state.value.days.length === 0 && pendingCount === 0;
    return { kind: "totals", summary: state.value, empty };
  }
  if (state.kind === "error")
    return pendingCount === 0 ? { kind: "error", error: state.error } : { kind: "none" };
  return { kind: "placeholder" };
}
