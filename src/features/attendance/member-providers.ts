/**
 * The holders that fetch the signed-in person's events: today's, and those of a history range
 * (the summary, schedule and correction holders sit with their calls). They watch the account
 * scope and are dropped when no screen watches them, so they never outlive the screen or the
 * account that asked.
 */
import { AttendanceEvent, attendanceApiProvider } from "../../core/api/attendance-api.ts";
import { asJsonList } from "../../core/api/json.ts";
import { KeptAnswer } from "../../core/api/kept-answer.ts";
import { collectPages } from "../../core/api/page.ts";
import type { DayRange } from "../../core/api/summary-api.ts";
import { accountScopeProvider } from "../../core/domain/account-scope.ts";
import { asyncProvider, provider } from "../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../core/storage/preferences-store.ts";
import { currentTimeProvider } from "./providers.ts";
import { localDay } from "./rules/attendance-days.ts";

const dayMs = 86_400_000;

/** Value holder per account: the last answer of today's events, kept on the phone. */
export const keptTodayEventsProvider = provider(
  (ref): KeptAnswer<readonly AttendanceEvent[]> | null => {
    const scope = ref.watch(accountScopeProvider);
    if (scope === null) return null;
    return new KeptAnswer<readonly AttendanceEvent[]>(
      ref.watch(sharedPreferencesProvider),
      `kept.today_events.v1.${scope.key}`,
      (events) => events.map((event) => event.toJson()),
      (json) => asJsonList(json).map(AttendanceEvent.fromJson),
    );
  },
  { name: "keptTodayEventsProvider" },
);

/**
 * Asynchronous, auto-discarded: the events from two days back to a day past now. The work day may
 * have begun yesterday (a night shift, a check-in still open) or be read on other clocks than the
 * phone's; which of them are today's is the work day's rule.
 */
export const todayEventsProvider = asyncProvider(
  async (ref): Promise<readonly AttendanceEvent[]> => {
    ref.watch(accountScopeProvider);
    const api = ref.watch(attendanceApiProvider);
    const kept = ref.watch(keptTodayEventsProvider);
    const now = ref.watch(currentTimeProvider)();
    const from = localDay(now, -2);
    const to = new Date(now.getTime() + dayMs);
    const events = await collectPages((cursor) => api.myAttendance(from, to, cursor));
    kept?.save(events, now);
    return events;
  },
  { name: "todayEventsProvider", autoDispose: true },
);

/** Asynchronous family per range, auto-discarded: the events up to the midnight after `to`. */
export const historyEventsProvider = asyncProvider.family(
  (ref, range: DayRange): Promise<readonly AttendanceEvent[]> => {
    ref.watch(accountScopeProvider);
    const api = ref.watch(attendanceApiProvider);
    const end = localDay(range.to, 1);
    return collectPages((cursor) => api.myAttendance(range.from, end, cursor));
  },
  { name: "historyEventsProvider", autoDispose: true },
);
