/*
 * Checks how attendance answers are read from JSON and written back. `fromJson` validates and
 * fills defaults before building the event, and `toJson` must produce what `fromJson` accepts,
 * because today's events are kept on the phone in that form. Optional members fall back quietly,
 * but a missing id or a malformed event inside a clock result throws.
 */
import { describe, expect, it } from "vitest";
import { AttendanceEvent, ClockResult } from "./attendance-api.ts";

describe("AttendanceEvent", () => {
  it("reads back what it writes, so a kept answer is the answer it was", () => {
    const event = AttendanceEvent.fromJson({
      id: "e1",
      client_id: "c1",
      direction: "out",
      occurred_at: "2026-03-11T10:00:00.000Z",
      received_at: "2026-03-11T10:00:02.500Z",
      status: "flagged",
      flags: ["outside_geofence"],
      reason: "far",
      site_id: "s1",
      site_name: "Head office",
      skew_ms: 12,
      location: { lat: 1.5, lng: 2.5, accuracy_m: 9, is_mock: true, distance_m: 420 },
      review: { by: "Budi", decision: "approved", note: "ok", at: "2026-03-12T01:00:00.000Z" },
    });
    // Going through JSON text mimics storage. The distance of 420 survives only because the event
    // writes its location itself; `EventLocation.toJson` leaves the distance out.
    expect(AttendanceEvent.fromJson(JSON.parse(JSON.stringify(event.toJson())))).toEqual(event);
  });

  it("reads a bare event with its defaults", () => {
    // A location or review of the wrong shape reads as null instead of failing the whole event.
    const event = AttendanceEvent.fromJson({ id: "e1", location: "here", review: [] });
    expect([event.direction, event.status, event.source, event.method]).toEqual([
      "in",
      "accepted",
      "kiosk",
      "face",
    ]);
    expect([event.occurredAt, event.location, event.review, event.flags]).toEqual([
      null,
      null,
      null,
      [],
    ]);
  });

  it("reads the location, the review and the times", () => {
    const event = AttendanceEvent.fromJson({
      id: "e1",
      occurred_at: "2025-01-09T14:05:03.004+07:00",
      flags: ["outside_geofence", 3],
      location: { lat: "-6.2", lng: 106.8, accuracy_m: 12, is_mock: "true", distance_m: 240 },
      review: { decision: "approved", at: "2025-01-10T01:00:00Z" },
      skew_ms: "12.5",
    });
    // The offset is applied: 14:05 at +07:00 is 07:05 UTC, with the milliseconds kept.
    expect(event.occurredAt?.toISOString()).toBe("2025-01-09T07:05:03.004Z");
    expect(event.flags).toEqual(["outside_geofence", "3"]);
    expect(event.location).toMatchObject({ lat: -6.2, isMock: true, distanceM: 240 });
    expect(event.review?.decision).toBe("approved");
    // Text is accepted for `lat`, yet "12.5" here ends as null.
    expect(event.skewMs).toBeNull();
  });

  it("fails without an id, and a clock result fails without its event", () => {
    expect(() => AttendanceEvent.fromJson({ direction: "out" })).toThrow('Missing string "id"');
    expect(() => ClockResult.fromJson({ event: "e1" })).toThrow("Expected event, got string");
  });
});
