/** The user's days and totals over a range of days, as the server sends them. */

import {
  AttendanceSummaryWire,
  DaySummaryWire as DayShape,
  type DayStatusWire,
  type DaySummaryWire,
  dayStatuses as dayStatusNames,
  type SummaryTotalsWire,
} from "../../../contract/wire/summary.ts";
import { accountScopeProvider } from "../domain/account-scope.ts";
import { MalformedDataError } from "../errors/malformed-data-error.ts";
import { asyncProvider, provider } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import type { ApiClient } from "./api-client.ts";
import { apiClientProvider } from "./client-providers.ts";
import { asJsonList, toWireDay, toWireTime } from "./json.ts";
import { instantOrNull, wireReader } from "./wire-reader.ts";

const readDay = wireReader(DayShape);
const readSummary = wireReader(AttendanceSummaryWire);

import { KeptAnswer } from "./kept-answer.ts";

/** Days from `from` to `to`, both included, as local midnights. */
export interface DayRange {
  readonly from: Date;
  readonly to: Date;
}

/** Local midnight of the given day; an out-of-range month or day rolls over. */
export function parseWireDay(text: string): Date {
  const pieces = text.split("-");
  if (pieces.length !== 3) throw new MalformedDataError(`bad day: ${text}`);
  const [year, month, day] = pieces.map((piece) => {
    if (!/^[+-]?\d+$/.test(piece.trim())) throw new MalformedDataError(`bad day: ${text}`);
    return Number.parseInt(piece, 10);
  }) as [number, number, number];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export type DaySummaryStatus =
  "onTime" | "late" | "incomplete" | "absent" | "off" | "open" | "unknown";

const dayStatuses: { readonly [W in DayStatusWire]: DaySummaryStatus } = {
  on_time: "onTime",
  late: "late",
  incomplete: "incomplete",
  absent: "absent",
  off: "off",
  open: "open",
};

const wireTimeOrNull = (time: Date | null) => (time === null ? null : toWireTime(time));

function dayStatusWire(status: DaySummaryStatus): DayStatusWire | null {
  return dayStatusNames.find((name) => dayStatuses[name] === status) ?? null;
}

export const DaySummaryStatus = {
  /** A status this app does not know, or none, is unknown. */
  fromWire(text: DayStatusWire | null): DaySummaryStatus {
    return text === null ? "unknown" : dayStatuses[text];
  },
} as const;

export class DaySummary {
  constructor(
    /** The calendar day, at local midnight. */
    readonly date: Date,
    readonly status: DaySummaryStatus,
    readonly firstIn: Date | null,
    readonly lastOut: Date | null,
    readonly workedSeconds: number,
    /** Number of flagged events. */
    readonly flagged: number,
    /** Minutes late at the first check-in. */
    readonly minutesLate: number,
    /** Left before the end of the work day. */
    readonly earlyLeave: boolean,
    readonly siteName: string | null,
    /** Read only. */
    readonly events: number,
  ) {}

  static fromWire(wire: DaySummaryWire): DaySummary {
    return new DaySummary(
      parseWireDay(wire.date),
      DaySummaryStatus.fromWire(wire.status),
      instantOrNull(wire.first_in),
      instantOrNull(wire.last_out),
      wire.worked_seconds,
      wire.flagged,
      wire.minutes_late,
      wire.early_leave,
      wire.site_name,
      wire.events,
    );
  }

  static fromJson(value: unknown): DaySummary {
    return DaySummary.fromWire(readDay(value));
  }

  toJson(): DaySummaryWire {
    return {
      date: toWireDay(this.date),
      status: dayStatusWire(this.status),
      first_in: wireTimeOrNull(this.firstIn),
      last_out: wireTimeOrNull(this.lastOut),
      worked_seconds: this.workedSeconds,
      flagged: this.flagged,
      minutes_late: this.minutesLate,
      early_leave: this.earlyLeave,
      site_name: this.siteName,
      events: this.events,
    };
  }
}

/** Day counts and seconds worked over the requested range. */
export class SummaryTotals {
  constructor(
    readonly onTime: number,
    readonly late: number,
    readonly incomplete: number,
    readonly absent: number,
    readonly workedSeconds: number,
    /** Read only. */
    readonly flagged: number,
    /** Read only. */
    readonly workdays: number,
  ) {}

  static fromWire(wire: SummaryTotalsWire): SummaryTotals {
    return new SummaryTotals(
      wire.on_time,
      wire.late,
      wire.incomplete,
      wire.absent,
      wire.worked_seconds,
      wire.flagged,
      wire.workdays,
    );
  }

  toJson(): SummaryTotalsWire {
    return {
      on_time: this.onTime,
      late: this.late,
      incomplete: this.incomplete,
      absent: this.absent,
      worked_seconds: this.workedSeconds,
      flagged: this.flagged,
      workdays: this.workdays,
    };
  }
}

export class AttendanceSummary {
  constructor(
    /** One entry per day, in server order. */
    readonly days: readonly DaySummary[],
    readonly totals: SummaryTotals,
  ) {
    Object.freeze(this.days);
  }

  static fromJson(value: unknown): AttendanceSummary {
    return AttendanceSummary.fromWire(readSummary(value));
  }

  static fromWire(wire: AttendanceSummaryWire): AttendanceSummary {
    // The range must be days, though the answer's own days are what counts.
    parseWireDay(wire.from);
    parseWireDay(wire.to);
    return new AttendanceSummary(
      wire.days.map(DaySummary.fromWire),
      SummaryTotals.fromWire(wire.totals),
    );
  }

  /** The answer for `range` as the server sends it. */
  toJson(range: DayRange): AttendanceSummaryWire {
    return {
      from: toWireDay(range.from),
      to: toWireDay(range.to),
      days: this.days.map((day) => day.toJson()),
      totals: this.totals.toJson(),
    };
  }
}

export class SummaryApi {
  constructor(private readonly client: ApiClient) {}

  async mySummary(from: Date, to: Date): Promise<AttendanceSummary> {
    const answer = await this.client.get("/v1/me/summary", {
      query: { from: toWireDay(from), to: toWireDay(to) },
    });
    return AttendanceSummary.fromJson(answer);
  }
}

/** Value holder, rebuilt with the client. */
export const summaryApiProvider = provider((ref) => new SummaryApi(ref.watch(apiClientProvider)), {
  name: "summaryApiProvider",
});

/** A summary with the range it was asked for. */
export interface RangeSummary {
  readonly range: DayRange;
  readonly summary: AttendanceSummary;
}

/** The ranges a user moves between (this month, last month, the last seven days). */
const keptRanges = 3;

const sameRange = (a: DayRange, b: DayRange) =>
  toWireDay(a.from) === toWireDay(b.from) && toWireDay(a.to) === toWireDay(b.to);

/** The kept summary of `range`, when one is kept. */
export function keptSummaryOf(
  kept: readonly RangeSummary[] | undefined,
  range: DayRange,
): AttendanceSummary | null {
  return kept?.find((entry) => sameRange(entry.range, range))?.summary ?? null;
}

/** Value holder per account: the last summaries the server gave, newest range first. */
export const keptSummariesProvider = provider(
  (ref): KeptAnswer<readonly RangeSummary[]> | null => {
    const scope = ref.watch(accountScopeProvider);
    if (scope === null) return null;
    return new KeptAnswer<readonly RangeSummary[]>(
      ref.watch(sharedPreferencesProvider),
      `kept.summaries.v1.${scope.key}`,
      (entries) => entries.map(({ range, summary }) => summary.toJson(range)),
      (json) =>
        asJsonList(json).map((map) => {
          const wire = readSummary(map);
          return {
            range: { from: parseWireDay(wire.from), to: parseWireDay(wire.to) },
            summary: AttendanceSummary.fromWire(wire),
          };
        }),
    );
  },
  { name: "keptSummariesProvider" },
);

/** Asynchronous family per range, auto-discarded; each answer is kept on the phone. */
export const attendanceSummaryProvider = asyncProvider.family(
  async (ref, range: DayRange) => {
    ref.watch(accountScopeProvider);
    const kept = ref.watch(keptSummariesProvider);
    const summary = await ref.watch(summaryApiProvider).mySummary(range.from, range.to);
    if (kept !== null) {
      const others = (kept.load()?.value ?? []).filter((entry) => !sameRange(entry.range, range));
      kept.save([{ range, summary }, ...others].slice(0, keptRanges), new Date());
    }
    return summary;
  },
  { name: "attendanceSummaryProvider", autoDispose: true },
);
