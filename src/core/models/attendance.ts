/** Recorded check-ins and check-outs, the clock call's answer, and correction requests. */
import {
  asJson,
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
} from "../api/json.ts";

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
}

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
    );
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
    };
  }
}

export type CorrectionStatus = "open" | "resolved" | "unknown";

export const CorrectionStatus = {
  fromWire(text: string | null): CorrectionStatus {
    return text === "open" || text === "resolved" ? text : "unknown";
  },
} as const;

export class CorrectionRequest {
  constructor(
    /** The employee's note. */
    readonly note: string,
    readonly status: CorrectionStatus,
    /** The reviewer's answer. */
    readonly resolutionNote: string | null,
    readonly createdAt: Date | null,
    readonly resolvedAt: Date | null,
    /** Time of the event it corrects. */
    readonly occurredAt: Date | null,
    /** Direction of that event. */
    readonly direction: string,
  ) {}

  static fromJson(map: JsonMap): CorrectionRequest {
    // Both ids are required of every record, though nothing here keeps them.
    jString(map, "id");
    jString(map, "event_id");
    return new CorrectionRequest(
      jStringOr(map, "note"),
      CorrectionStatus.fromWire(jStringOrNull(map, "status")),
      jStringOrNull(map, "resolution_note"),
      jDateTime(map, "created_at"),
      jDateTime(map, "resolved_at"),
      jDateTime(map, "occurred_at"),
      jStringOr(map, "direction"),
    );
  }
}
