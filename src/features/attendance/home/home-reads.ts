/**
 * What the home screen reads, each with the answer kept on the phone standing in until the
 * server's own is there: a phone opened without a network still shows the day it knows, and the
 * clock button still offers the direction that day and the waiting records call for.
 */
import type { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import {
  keptScheduleProvider,
  myScheduleProvider,
  type WorkSchedule,
} from "../../../core/api/schedule-api.ts";
import { keptSitesProvider, mySitesProvider, type Site } from "../../../core/api/sites-api.ts";
import {
  type AttendanceSummary,
  attendanceSummaryProvider,
  keptSummariesProvider,
  keptSummaryOf,
} from "../../../core/api/summary-api.ts";
import { AsyncValue } from "../../../core/state/index.ts";
import { useWatch } from "../../../core/state/react.tsx";
import { keptTodayEventsProvider, todayEventsProvider } from "../member-providers.ts";
import { thisMonthOf } from "../rules/member-day.ts";

export interface HomeReads {
  readonly sites: AsyncValue<readonly Site[]>;
  readonly today: AsyncValue<readonly AttendanceEvent[]>;
  /**
   * When the day on screen was read from the server, once reading it again has failed: the
   * screen then says how old the day it shows is instead of showing an error.
   */
  readonly todayFailedSince: Date | null;
  readonly schedule: AsyncValue<WorkSchedule>;
  readonly month: AsyncValue<AttendanceSummary>;
}

export function useHomeReads(now: Date): HomeReads {
  const sites = AsyncValue.orEarlier(useWatch(mySitesProvider), useWatch(keptSitesProvider));
  const todayLive = useWatch(todayEventsProvider);
  const keptToday = useWatch(keptTodayEventsProvider)?.load() ?? null;
  const today = AsyncValue.orEarlier(todayLive, keptToday?.value ?? null);
  const schedule = AsyncValue.orEarlier(
    useWatch(myScheduleProvider),
    useWatch(keptScheduleProvider)?.load()?.value ?? null,
  );
  const range = thisMonthOf(now, schedule.value ?? null);
  const keptMonths = useWatch(keptSummariesProvider)?.load()?.value;
  const month = AsyncValue.orEarlier(
    useWatch(attendanceSummaryProvider(range)),
    keptSummaryOf(keptMonths, range),
  );
  const todayFailedSince =
    todayLive.kind === "error" && today.hasValue ? (keptToday?.at ?? null) : null;
  return { sites, today, todayFailedSince, schedule, month };
}
