/**
 * The holders that fetch the signed-in person's days: today's events, summaries, the schedule,
 * history events and correction requests. All of them watch the account scope and are dropped
 * when no screen watches them, so they never outlive the screen or the account that asked.
 */
import { userApiProvider } from "../../../core/api/providers.ts";
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import type { AttendanceEvent, CorrectionRequest } from "../../../core/models/attendance.ts";
import type { Page } from "../../../core/models/people.ts";
import { asyncProvider, provider } from "../../../core/state/index.ts";
import { type DayRange, localDay } from "../domain/attendance-days.ts";
import { currentTimeProvider } from "./providers.ts";

/** At most this many pages are followed, so a server that keeps giving cursors cannot loop. */
const maxPages = 20;
const dayMs = 86_400_000;

async function collectPages<T>(fetchPage: (cursor: string | null) => Promise<Page<T>>) {
  const items: T[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < maxPages; page++) {
    const answer = await fetchPage(cursor);
    items.push(...answer.items);
    cursor = answer.nextCursor;
    if (cursor === null) break;
  }
  return items;
}

/** Asynchronous, auto-discarded: one page from local midnight to a day past now. */
export const todayEventsProvider = asyncProvider(
  async (ref): Promise<readonly AttendanceEvent[]> => {
    ref.watch(accountScopeProvider);
    const api = ref.watch(userApiProvider);
    const now = ref.watch(currentTimeProvider)();
    const page = await api.myAttendance(localDay(now), new Date(now.getTime() + dayMs), null);
    return page.items;
  },
  { name: "todayEventsProvider", autoDispose: true },
);

/** Asynchronous family per range, auto-discarded. */
export const attendanceSummaryProvider = asyncProvider.family(
  (ref, range: DayRange) => {
    ref.watch(accountScopeProvider);
    return ref.watch(userApiProvider).mySummary(range.from, range.to);
  },
  { name: "attendanceSummaryProvider", autoDispose: true },
);

/** Asynchronous, auto-discarded. */
export const myScheduleProvider = asyncProvider(
  (ref) => {
    ref.watch(accountScopeProvider);
    return ref.watch(userApiProvider).mySchedule();
  },
  { name: "myScheduleProvider", autoDispose: true },
);

/** Asynchronous family per range, auto-discarded: the events up to the midnight after `to`. */
export const historyEventsProvider = asyncProvider.family(
  (ref, range: DayRange): Promise<readonly AttendanceEvent[]> => {
    ref.watch(accountScopeProvider);
    const api = ref.watch(userApiProvider);
    const end = localDay(range.to, 1);
    return collectPages((cursor) => api.myAttendance(range.from, end, cursor));
  },
  { name: "historyEventsProvider", autoDispose: true },
);

export type CorrectionFilter = "open" | "resolved";

/** Asynchronous family per status, auto-discarded. */
export const myCorrectionsProvider = asyncProvider.family(
  (ref, status: CorrectionFilter): Promise<readonly CorrectionRequest[]> => {
    ref.watch(accountScopeProvider);
    const api = ref.watch(userApiProvider);
    return collectPages((cursor) => api.myCorrections(cursor, status));
  },
  { name: "myCorrectionsProvider", autoDispose: true },
);

/**
 * Value holder for the session: an operation that reads the user API when it runs, so it always
 * sends to the current account, and then makes the correction lists load again.
 */
export const requestCorrectionProvider = provider(
  (ref) =>
    async (eventId: string, note: string): Promise<CorrectionRequest> => {
      const created = await ref.read(userApiProvider).requestCorrection(eventId, note);
      for (const status of ["open", "resolved"] as const) {
        ref.invalidate(myCorrectionsProvider(status));
      }
      return created;
    },
  { name: "requestCorrectionProvider" },
);
