/** The user's work schedule: work days, start and end, and the grace minutes. */

import { WorkScheduleWire } from "../../../contract/wire/schedule.ts";
import { accountScopeProvider } from "../domain/account-scope.ts";
import { asyncProvider, provider, type Watchable } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import type { ApiClient } from "./api-client.ts";
import { apiClientProvider } from "./client-providers.ts";
import { KeptAnswer } from "./kept-answer.ts";
import { wireReader } from "./wire-reader.ts";

const readSchedule = wireReader(WorkScheduleWire);

/** Minutes after midnight of "H:MM" or "HH:MM"; null unless both parts are a valid time. */
function minutesOfDay(text: string): number | null {
  const parts = text.split(":");
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [hour, minute] = parts.map(Number) as [number, number];
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : null;
}

export class WorkSchedule {
  constructor(
    /** Weekdays that are work days, 1 = Monday … 7 = Sunday. */
    readonly workdays: readonly number[],
    /** Start of the work day, "H:MM". */
    readonly workStart: string,
    /** Grace minutes after the start before a check-in counts as late. */
    readonly lateAfterMinutes: number,
    /** How many days back a correction may be asked. */
    readonly correctionWindowDays: number,
    /** Read only. */
    readonly timezone: string,
    /** Read only. */
    readonly workEnd: string,
    /** Read only. */
    readonly earlyLeaveMinutes: number,
  ) {
    Object.freeze(this.workdays);
  }

  static fromWire(wire: WorkScheduleWire): WorkSchedule {
    return new WorkSchedule(
      wire.workdays,
      wire.work_start,
      wire.late_after_minutes,
      wire.correction_window_days,
      wire.timezone,
      wire.work_end,
      wire.early_leave_minutes,
    );
  }

  static fromJson(value: unknown): WorkSchedule {
    return WorkSchedule.fromWire(readSchedule(value));
  }

  toJson(): WorkScheduleWire {
    return {
      workdays: [...this.workdays],
      work_start: this.workStart,
      late_after_minutes: this.lateAfterMinutes,
      correction_window_days: this.correctionWindowDays,
      timezone: this.timezone,
      work_end: this.workEnd,
      early_leave_minutes: this.earlyLeaveMinutes,
    };
  }

  get workStartMinutes(): number | null {
    return minutesOfDay(this.workStart);
  }

  get lateCutoffMinutes(): number | null {
    const start = this.workStartMinutes;
    return start === null ? null : start + this.lateAfterMinutes;
  }

  isWorkday(date: Date): boolean {
    const weekday = date.getDay() === 0 ? 7 : date.getDay();
    return this.workdays.includes(weekday);
  }
}

export class ScheduleApi {
  constructor(private readonly client: ApiClient) {}

  async mySchedule(): Promise<WorkSchedule> {
    return WorkSchedule.fromJson(await this.client.get("/v1/me/schedule"));
  }
}

/** Value holder, rebuilt with the client. */
export const scheduleApiProvider = provider(
  (ref) => new ScheduleApi(ref.watch(apiClientProvider)),
  {
    name: "scheduleApiProvider",
  },
);

/** Value holder per account: the last schedule the server gave, kept on the phone. */
export const keptScheduleProvider = provider(
  (ref): KeptAnswer<WorkSchedule> | null => {
    const scope = ref.watch(accountScopeProvider);
    if (scope === null) return null;
    return new KeptAnswer(
      ref.watch(sharedPreferencesProvider),
      `kept.schedule.v1.${scope.key}`,
      (schedule) => schedule.toJson(),
      WorkSchedule.fromJson,
    );
  },
  { name: "keptScheduleProvider" },
);

/** Asynchronous, auto-discarded; each answer is kept on the phone. */
export const myScheduleProvider = asyncProvider(
  async (ref) => {
    ref.watch(accountScopeProvider);
    const kept = ref.watch(keptScheduleProvider);
    const schedule = await ref.watch(scheduleApiProvider).mySchedule();
    kept?.save(schedule, new Date());
    return schedule;
  },
  { name: "myScheduleProvider", autoDispose: true },
);

/** Reads holders: a container or a build's ref. */
export interface HolderReader {
  read<T>(holder: Watchable<T>): T;
}

/** The schedule the server last gave in this run, else the one kept on the phone. */
export function scheduleShown(reader: HolderReader): WorkSchedule | null {
  return (
    reader.read(myScheduleProvider).value ??
    reader.read(keptScheduleProvider)?.load()?.value ??
    null
  );
}
