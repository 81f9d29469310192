import * as Type from "@sinclair/typebox";
import {
  Body,
  Nullable,
  OneOf,
  PageOf,
  Text,
  TextEnum,
  Uuid,
  WireTime,
  WireTimeText,
} from "./kit.ts";

export const clockDirections = ["in", "out"] as const;
export type ClockDirectionWire = (typeof clockDirections)[number];

/** The server's verdict on a recorded event. */
export const eventStatuses = ["accepted", "flagged", "rejected"] as const;
export type EventStatusWire = (typeof eventStatuses)[number];

export const EventLocationWire = Type.Object(
  {
    lat: Type.Number({ default: 0 }),
    lng: Type.Number({ default: 0 }),
    accuracy_m: Type.Number({ default: 0 }),
    is_mock: Type.Boolean({ default: false }),
    /** The server's distance to the site. */
    distance_m: Nullable(Type.Number()),
  },
  { title: "location" },
);

export const EventReviewWire = Type.Object(
  {
    by: Nullable(Type.String()),
    decision: Type.String({ default: "" }),
    note: Nullable(Type.String()),
    at: Nullable(WireTime),
  },
  { title: "review" },
);

export const AttendanceEventWire = Type.Object(
  {
    id: Type.String(),
    /** The phone's own id of the record it sent; null for other sources. */
    client_id: Nullable(Type.String()),
    user_id: Type.String({ default: "" }),
    user_name: Nullable(Type.String()),
    direction: OneOf(clockDirections, { default: "in" }),
    occurred_at: Nullable(WireTime),
    received_at: Nullable(WireTime),
    status: OneOf(eventStatuses, { default: "accepted" }),
    flags: Type.Array(Type.String(), { default: [] }),
    reason: Nullable(Type.String()),
    source: Type.String({ default: "kiosk" }),
    method: Type.String({ default: "face" }),
    site_id: Nullable(Type.String()),
    site_name: Nullable(Type.String()),
    kiosk_id: Nullable(Type.String()),
    kiosk_name: Nullable(Type.String()),
    device_id: Nullable(Type.String()),
    // Kiosk records only: the face match and liveness scores.
    score: Type.Optional(Nullable(Type.Number())),
    liveness: Type.Optional(Nullable(Type.Number())),
    skew_ms: Nullable(Type.Integer()),
    location: Nullable(EventLocationWire),
    review: Nullable(EventReviewWire),
    note: Type.Optional(Nullable(Type.String())),
  },
  { title: "attendance event" },
);
export type AttendanceEventWire = Type.Static<typeof AttendanceEventWire>;

export const AttendanceEventPage = PageOf(AttendanceEventWire);

/** The answer of a clock: the stored event, and whether it was stored before. */
export const ClockResultWire = Type.Object(
  { event: AttendanceEventWire, duplicate: Type.Boolean({ default: false }) },
  { title: "clock result" },
);
export type ClockResultWire = Type.Static<typeof ClockResultWire>;

/** One signed check-in or check-out, as the phone sends it. */
export const ClockBody = Body({
  /** The phone's own id of the record: a resend carries it again. */
  id: Uuid,
  direction: TextEnum(clockDirections),
  occurred_at: WireTimeText,
  /** The phone's clock when it sent the record; absent from phones that do not say. */
  sent_at: Type.Optional(WireTimeText),
  /** How far the phone's clock jumped, by its steady clock; absent when it noticed none. */
  clock_jump_ms: Type.Optional(Type.Integer({ minimum: -1e12, maximum: 1e12 })),
  site_id: Type.Optional(Text(1, 100)),
  device_id: Text(1, 100),
  location: Body({
    lat: Type.Number({ minimum: -90, maximum: 90 }),
    lng: Type.Number({ minimum: -180, maximum: 180 }),
    accuracy_m: Type.Optional(Type.Number({ minimum: 0, maximum: 1_000_000 })),
    is_mock: Type.Optional(Type.Boolean()),
  }),
  sig: Text(1, 256),
  /** Sent by the app and ignored: the route and the credential say where a record came from. */
  source: Type.Optional(Type.String({ maxLength: 20 })),
});
export type ClockBody = Type.Static<typeof ClockBody>;
