/**
 * Recorded check-ins and check-outs, the clock call, and the holders that fetch the signed-in
 * user's events: today's, and those of a history range. Shared: the home screen and History both
 * read events, and a correction names the event it corrects. The holders watch the account scope
 * and are dropped when no screen watches them, so they never outlive the screen or the account
 * that asked.
 */

import type { Static } from "@sinclair/typebox";
import {
  AttendanceEventPage,
  AttendanceEventWire,
  type ClockBody,
  type ClockDirectionWire,
  ClockResultWire,
  type EventLocationWire,
  type EventReviewWire,
  type EventStatusWire,
} from "../../../contract/wire/attendance.ts";
import { accountScopeProvider } from "../domain/account-scope.ts";
import { asyncProvider, provider } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import { currentTimeProvider } from "../time/current-time.ts";
import { localDay } from "../time/local-day.ts";
import type { AccountPin, ApiClient } from "./api-client.ts";
import { apiClientProvider } from "./client-providers.ts";
import { asJsonList, toWireTime } from "./json.ts";
import { KeptAnswer } from "./kept-answer.ts";
import { collectPages, Page, pageSize } from "./page.ts";
import type { DayRange } from "./summary-api.ts";
import { instantOrNull, wireReader } from "./wire-reader.ts";

/** A position; sent with a clock and read back with the event. */
export class EventLocation {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly accuracyM: number,
    /** The platform reported a simulated position. */
    readonly isMock: boolean,
    /** Read only: the server's distance to the site. */
    readonly distanceM: number | null = null,
  ) {}

  static fromWire(wire: Static<typeof EventLocationWire>): EventLocation {
    return new EventLocation(wire.lat, wire.lng, wire.accuracy_m, wire.is_mock, wire.distance_m);
  }

  toJson(): ClockBody["location"] {
    return { lat: this.lat, lng: this.lng, accuracy_m: this.accuracyM, is_mock: this.isMock };
  }
}

/** A manager's review of an event; read only. */
export class EventReview {
  constructor(
    readonly by: string | null,
    readonly decision: string,
    readonly note: string | null,
    readonly at: Date | null,
  ) {}

  static fromWire(wire: Static<typeof EventReviewWire>): EventReview {
    return new EventReview(wire.by, wire.decision, wire.note, instantOrNull(wire.at));
  }

  toJson(): Static<typeof EventReviewWire> {
    return { by: this.by, decision: this.decision, note: this.note, at: wireTimeOrNull(this.at) };
  }
}

const wireTimeOrNull = (time: Date | null) => (time === null ? null : toWireTime(time));

/** What an event holds: the record's members, named as the app names them. */
export type AttendanceEventFields = {
  readonly [K in keyof AttendanceEvent as AttendanceEvent[K] extends (...args: never[]) => unknown
    ? never
    : K]: AttendanceEvent[K];
};

const readEvent = wireReader(AttendanceEventWire);

export class AttendanceEvent {
  declare readonly id: string;
  declare readonly direction: ClockDirectionWire;
  declare readonly occurredAt: Date | null;
  declare readonly receivedAt: Date | null;
  /** The server's verdict on the event. */
  declare readonly status: EventStatusWire;
  declare readonly flags: readonly string[];
  declare readonly reason: string | null;
  declare readonly userId: string;
  declare readonly userName: string | null;
  declare readonly source: string;
  declare readonly method: string;
  declare readonly kioskId: string | null;
  declare readonly kioskName: string | null;
  declare readonly siteId: string | null;
  declare readonly siteName: string | null;
  declare readonly score: number | null;
  declare readonly liveness: number | null;
  declare readonly skewMs: number | null;
  declare readonly location: EventLocation | null;
  declare readonly review: EventReview | null;
  declare readonly note: string | null;
  /** The phone's own id of the record it sent; null for other sources and older servers. */
  declare readonly clientId: string | null;

  constructor(fields: AttendanceEventFields) {
    Object.assign(this, fields, { flags: Object.freeze([...fields.flags]) });
  }

  static fromWire(wire: AttendanceEventWire): AttendanceEvent {
    return new AttendanceEvent({
      id: wire.id,
      direction: wire.direction,
      occurredAt: instantOrNull(wire.occurred_at),
      receivedAt: instantOrNull(wire.received_at),
      status: wire.status,
      flags: wire.flags,
      reason: wire.reason,
      userId: wire.user_id,
      userName: wire.user_name,
      source: wire.source,
      method: wire.method,
      kioskId: wire.kiosk_id,
      kioskName: wire.kiosk_name,
      siteId: wire.site_id,
      siteName: wire.site_name,
      score: wire.score ?? null,
      liveness: wire.liveness ?? null,
      skewMs: wire.skew_ms,
      location: wire.location === null ? null : EventLocation.fromWire(wire.location),
      review: wire.review === null ? null : EventReview.fromWire(wire.review),
      note: wire.note ?? null,
      clientId: wire.client_id,
    });
  }

  /** Reads an event as the server sends it or as the phone kept it. */
  static fromJson(value: unknown): AttendanceEvent {
    return AttendanceEvent.fromWire(readEvent(value));
  }

  /** The event as the server sends it; `fromJson` reads it back the same. */
  toJson(): AttendanceEventWire {
    return {
      id: this.id,
      client_id: this.clientId,
      user_id: this.userId,
      user_name: this.userName,
      direction: this.direction,
      occurred_at: wireTimeOrNull(this.occurredAt),
      received_at: wireTimeOrNull(this.receivedAt),
      status: this.status,
      flags: [...this.flags],
      reason: this.reason,
      source: this.source,
      method: this.method,
      site_id: this.siteId,
      site_name: this.siteName,
      kiosk_id: this.kioskId,
      kiosk_name: this.kioskName,
      device_id: null,
      score: this.score,
      liveness: this.liveness,
      skew_ms: this.skewMs,
      location:
        this.location === null
          ? null
          : {
              lat: this.location.lat,
              lng: this.location.lng,
              accuracy_m: this.location.accuracyM,
              is_mock: this.location.isMock,
              distance_m: this.location.distanceM,
            },
      review: this.review?.toJson() ?? null,
      note: this.note,
    };
  }
}

const readClockResult = wireReader(ClockResultWire);

/** The answer of the clock call. */
export class ClockResult {
  constructor(
    readonly event: AttendanceEvent,
    /** The server already had a record with this client id and returns that one. */
    readonly duplicate: boolean,
  ) {}

  static fromJson(value: unknown): ClockResult {
    const wire = readClockResult(value);
    return new ClockResult(AttendanceEvent.fromWire(wire.event), wire.duplicate);
  }
}

/** What the phone sends to record one signed check-in or check-out. */
export class ClockRequest {
  constructor(
    /** The client's record id (version 7). */
    readonly id: string,
    readonly direction: "in" | "out",
    readonly occurredAt: Date,
    readonly siteId: string | null,
    readonly deviceId: string,
    readonly location: EventLocation,
    /** The signature over the signed text, which holds the same wire time as "occurred_at". */
    readonly sig: string,
    /** How far "occurred_at" is off by the phone's steady clock; null when it noticed nothing. */
    readonly clockJumpMs: number | null = null,
  ) {}

  /** The body as the contract has it; the send adds "sent_at" as the request leaves. */
  toJson(): Omit<ClockBody, "sent_at"> {
    return {
      id: this.id,
      direction: this.direction,
      occurred_at: toWireTime(this.occurredAt),
      ...(this.siteId === null ? {} : { site_id: this.siteId }),
      device_id: this.deviceId,
      location: this.location.toJson(),
      sig: this.sig,
      source: "mobile",
      ...(this.clockJumpMs === null ? {} : { clock_jump_ms: this.clockJumpMs }),
    };
  }
}

const readEventPage = wireReader(AttendanceEventPage);

export class AttendanceApi {
  constructor(
    private readonly client: ApiClient,
    /** The phone's clock, read as each clock request leaves. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  async myAttendance(from: Date, to: Date, cursor: string | null): Promise<Page<AttendanceEvent>> {
    const answer = await this.client.get("/v1/me/attendance", {
      query: { from, to, cursor, limit: pageSize },
    });
    return Page.fromWire(readEventPage(answer), AttendanceEvent.fromWire);
  }

  /**
   * Sends one clock for `account` only. "sent_at" is the phone's clock as the request leaves: a
   * record sent long after it happened is then told from a phone whose clock is wrong. A server
   * that does not know the member ignores it and judges from the time of arrival.
   */
  async clock(request: ClockRequest, account?: AccountPin): Promise<ClockResult> {
    const answer = await this.client.post("/v1/me/attendance", {
      body: { ...request.toJson(), sent_at: toWireTime(this.now()) } satisfies ClockBody,
      ...(account === undefined ? {} : { account }),
    });
    return ClockResult.fromJson(answer);
  }
}

/** Value holder, rebuilt with the client. */
export const attendanceApiProvider = provider(
  (ref) => new AttendanceApi(ref.watch(apiClientProvider)),
  { name: "attendanceApiProvider" },
);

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
