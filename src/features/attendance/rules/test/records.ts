/** Small builders of the records the home screen and its sheets work on. */

import { AttendanceEvent, ClockResult } from "../../../../core/api/attendance-api.ts";
import { toWireTime } from "../../../../core/api/json.ts";
import { Site } from "../../../../core/api/sites-api.ts";
import { ClockDirection } from "../clock-direction.ts";
import { PendingClock } from "../pending-clock.ts";

/**
 * `pendingClock` below takes its site id and position from this site, so a waiting record lies
 * exactly at it.
 */
export const headOffice = new Site("hq", "Head office", -6.175392, 106.827153, 150, "UTC");
export const warehouse = new Site("wh", "Warehouse", -6.1072, 106.8806, 250, "UTC");
export const depot = new Site("dp", "Depot", -6.2, 106.9, 100, "UTC");

/**
 * Leaving out `at` gives an event with no time, not one made now; code that needs a time skips
 * such an event.
 */
export function event(fields: {
  direction?: "in" | "out";
  at?: Date | null;
  status?: string;
  flags?: string[];
  reason?: string;
  id?: string;
}): AttendanceEvent {
  // Built through the wire reader, so tests get events shaped as the server's JSON would give
  // them.
  return AttendanceEvent.fromJson({
    id: fields.id ?? crypto.randomUUID(),
    direction: fields.direction ?? "in",
    occurred_at: fields.at ? toWireTime(fields.at) : null,
    status: fields.status ?? "accepted",
    flags: fields.flags ?? [],
    reason: fields.reason ?? null,
  });
}

/**
 * Takes the same fields as `event`, plus whether the server had the record already; false unless
 * given.
 */
export function clockResult(
  fields: Parameters<typeof event>[0] & { duplicate?: boolean },
): ClockResult {
  return new ClockResult(event(fields), fields.duplicate ?? false);
}

/**
 * Never attempted and due from the moment it was made. Each call gets a fresh id, so two records
 * at the same time stay distinct.
 */
export function pendingClock(at: Date, direction = ClockDirection.inbound): PendingClock {
  return new PendingClock({
    id: crypto.randomUUID(),
    owner: "owner",
    direction,
    occurredAt: at,
    siteId: headOffice.id,
    lat: headOffice.lat,
    lng: headOffice.lng,
    accuracyM: 10,
    isMock: false,
    publicKey: "key",
    sig: "sig",
    attempts: 0,
    nextAttemptAt: at,
  });
}
