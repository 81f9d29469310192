/** The person's days and totals over a range of days, as the server sends them. */

import { accountScopeProvider } from "../domain/account-scope.ts";
import { FormatError } from "../errors/format-error.ts";
import { asyncProvider, provider } from "../state/index.ts";
import type { ApiClient } from "./api-client.ts";
import { apiClientProvider } from "./client-providers.ts";
import {
  asJson,
  asJsonList,
  type JsonMap,
  jBool,
  jDateTime,
  jInt,
  jString,
  jStringOrNull,
  toWireDay,
} from "./json.ts";

/** Days from `from` to `to`, both included, as local midnights. */
export interface DayRange {
  readonly from: Date;
  readonly to: Date;
}

/** Local midnight of the given day; an out-of-range month or day rolls over. */
export function parseWireDay(text: string): Date {
  const pieces = text.split("-");
  if (pieces.length !== 3) throw new FormatError(`bad day: ${text}`);
  const [year, month, day] = pieces.map((piece) => {
    if (!/^[+-]?\d+$/.test(piece.trim())) throw new FormatError(`bad day: ${text}`);
    return Number.parseInt(piece, 10);
  }) as [number, number, number];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export type DaySummaryStatus =
  "onTime" | "late" | "incomplete" | "absent" | "off" | "open" | "unknown";

const dayStatuses: Readonly<Record<string, DaySummaryStatus>> = {
  on_time: "onTime",
  late: "late",
  incomplete: "incomplete",
  absent: "absent",
  off: "off",
  open: "open",
};

export const DaySummaryStatus = {
  fromWire(text: string | null): DaySummaryStatus {
    return (
      (text !== null && Object.hasOwn(dayStatuses, text) ? dayStatuses[text] : undefined) ??
      "unknown"
    );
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

  static fromJson(map: JsonMap): DaySummary {
    return new DaySummary(
      parseWireDay(jString(map, "date")),
      DaySummaryStatus.fromWire(jStringOrNull(map, "status")),
      jDateTime(map, "first_in"),
      jDateTime(map, "last_out"),
      jInt(map, "worked_seconds"),
      jInt(map, "flagged"),
      jInt(map, "minutes_late"),
      jBool(map, "early_leave"),
      jStringOrNull(map, "site_name"),
      jInt(map, "events"),
    );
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

  static fromJson(map: JsonMap): SummaryTotals {
    return new SummaryTotals(
      jInt(map, "on_time"),
      jInt(map, "late"),
      jInt(map, "incomplete"),
      jInt(map, "absent"),
      jInt(map, "worked_seconds"),
      jInt(map, "flagged"),
      jInt(map, "workdays"),
    );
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

  static fromJson(map: JsonMap): AttendanceSummary {
    // The range must be there and be days, though the answer's own days are what counts.
    parseWireDay(jString(map, "from"));
    parseWireDay(jString(map, "to"));
    return new AttendanceSummary(
      asJsonList(map.days).map(DaySummary.fromJson),
      SummaryTotals.fromJson(asJson(map.totals, "totals")),
    );
  }
}

export class SummaryApi {
  constructor(private readonly client: ApiClient) {}

  async mySummary(from: Date, to: Date): Promise<AttendanceSummary> {
    const answer = await this.client.get("/v1/me/summary", {
      query: { from: toWireDay(from), to: toWireDay(to) },
    });
    return AttendanceSummary.fromJson(asJson(answer, "summary"));
  }
}

/** Value holder, rebuilt with the client. */
export const summaryApiProvider = provider((ref) => new SummaryApi(ref.watch(apiClientProvider)), {
  name: "summaryApiProvider",
});

/** Asynchronous family per range, auto-discarded. */
export const attendanceSummaryProvider = asyncProvider.family(
  (ref, range: DayRange) => {
    ref.watch(accountScopeProvider);
    return ref.watch(summaryApiProvider).mySummary(range.from, range.to);
  },
  { name: "attendanceSummaryProvider", autoDispose: true },
);
