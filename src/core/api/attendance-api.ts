/**
 * Recorded check-ins and check-outs and the clock call. Shared: the home screen and History both
 * read events, and a correction names the event it corrects.
 */

import { provider } from "../state/index.ts";
import type { AccountPin, ApiClient } from "./api-client.ts";
import { apiClientProvider } from "./client-providers.ts";
import {
  asJson,
  compact,
  isMap,
  type JsonMap,
  jBool,
  jDateTime,
  jDouble,
  jDoubleOrNull,
  jIntOrNull,
  jString,
  jStringList,
  jStringOr,
  jStringOrNull,
  toWireTime,
} from "./json.ts";
import { Page, pageSize } from "./page.ts";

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

  static fromJson(map: JsonMap): EventLocation {
    return new EventLocation(
      jDouble(map, "lat"),
      jDouble(map, "lng"),
      jDouble(map, "accuracy_m"),
      jBool(map, "is_mock"),
      jDoubleOrNull(map, "distance_m"),
    );
  }

  toJson(): Record<string, unknown> {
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

  static fromJson(map: JsonMap): EventReview {
    return new EventReview(
      jStringOrNull(map, "by"),
      jStringOr(map, "decision"),
      jStringOrNull(map, "note"),
      jDateTime(map, "at"),
    );
  }

  toJson(): Record<string, unknown> {
    return { by: this.by, decision: this.decision, note: this.note, at: wireTimeOrNull(this.at) };
  }
}

const wireTimeOrNull = (time: Date | null) => (time === null ? null : toWireTime(time));

export class AttendanceEvent {
  constructor(
    readonly id: string,
    /** "in" (check-in) or "out" (check-out). */
    readonly direction: string,
    readonly occurredAt: Date | null,
    readonly receivedAt: Date | null,
    /** The server's verdict on the event. */
    readonly status: string,
    readonly flags: readonly string[],
    readonly reason: string | null,
    readonly userId: string,
    readonly userName: string | null,
    readonly source: string,
    readonly method: string,
    readonly kioskId: string | null,
    readonly kioskName: string | null,
    readonly siteId: string | null,
    readonly siteName: string | null,
    readonly score: number | null,
    readonly liveness: number | null,
    readonly skewMs: number | null,
    readonly location: EventLocation | null,
    readonly review: EventReview | null,
    readonly note: string | null,
    /** The phone's own id of the record it sent; null for other sources and older servers. */
    readonly clientId: string | null = null,
  ) {
    Object.freeze(this.flags);
  }

  static fromJson(map: JsonMap): AttendanceEvent {
    return new AttendanceEvent(
      jString(map, "id"),
      jStringOr(map, "direction", "in"),
      jDateTime(map, "occurred_at"),
      jDateTime(map, "received_at"),
      jStringOr(map, "status", "accepted"),
      jStringList(map, "flags"),
      jStringOrNull(map, "reason"),
      jStringOr(map, "user_id"),
      jStringOrNull(map, "user_name"),
      jStringOr(map, "source", "kiosk"),
      jStringOr(map, "method", "face"),
      jStringOrNull(map, "kiosk_id"),
      jStringOrNull(map, "kiosk_name"),
      jStringOrNull(map, "site_id"),
      jStringOrNull(map, "site_name"),
      jDoubleOrNull(map, "score"),
      jDoubleOrNull(map, "liveness"),
      jIntOrNull(map, "skew_ms"),
      isMap(map.location) ? EventLocation.fromJson(map.location) : null,
      isMap(map.review) ? EventReview.fromJson(map.review) : null,
      jStringOrNull(map, "note"),
      jStringOrNull(map, "client_id"),
    );
  }

  /** The event as the server sends it; `fromJson` reads it back the same. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      direction: this.direction,
      occurred_at: wireTimeOrNull(this.occurredAt),
      received_at: wireTimeOrNull(this.receivedAt),
      status: this.status,
      flags: [...this.flags],
      reason: this.reason,
      user_id: this.userId,
      user_name: this.userName,
      source: this.source,
      method: this.method,
      kiosk_id: this.kioskId,
      kiosk_name: this.kioskName,
      site_id: this.siteId,
      site_name: this.siteName,
      score: this.score,
      liveness: this.liveness,
      skew_ms: this.skewMs,
      location:
        this.location === null
          ? null
          : { ...this.location.toJson(), distance_m: this.location.distanceM },
      review: this.review?.toJson() ?? null,
      note: this.note,
      client_id: this.clientId,
    };
  }
}

/** The answer of the clock call. */
export class ClockResult {
  constructor(
    readonly event: AttendanceEvent,
    /** The server already had a record with this client id and returns that one. */
    readonly duplicate: boolean,
  ) {}

  static fromJson(map: JsonMap): ClockResult {
    return new ClockResult(
      AttendanceEvent.fromJson(asJson(map.event, "event")),
      jBool(map, "duplicate"),
    );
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

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      direction: this.direction,
      occurred_at: toWireTime(this.occurredAt),
      site_id: this.siteId,
      device_id: this.deviceId,
      location: this.location.toJson(),
      sig: this.sig,
      source: "mobile",
      ...(this.clockJumpMs === null ? {} : { clock_jump_ms: this.clockJumpMs }),
    };
  }
}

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
    return Page.fromJson(answer, AttendanceEvent.fromJson);
  }

  /**
   * Sends one clock for `account` only. "sent_at" is the phone's clock as the request leaves: a
   * record sent long after it happened is then told from a phone whose clock is wrong. A server
   * that does not know the member ignores it and judges from the time of arrival.
   */
  async clock(request: ClockRequest, account?: AccountPin): Promise<ClockResult> {
    const answer = await this.client.post("/v1/me/attendance", {
      body: compact({ ...request.toJson(), sent_at: toWireTime(this.now()) }),
      ...(account === undefined ? {} : { account }),
    });
    return ClockResult.fromJson(asJson(answer));
  }
}

/** Value holder, rebuilt with the client. */
export const attendanceApiProvider = provider(
  (ref) => new AttendanceApi(ref.watch(apiClientProvider)),
  { name: "attendanceApiProvider" },
);
