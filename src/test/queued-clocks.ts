/** Queued clocks on one time line, and the answer of a delivery the server took. */
import { ClockResult } from "../core/api/attendance-api.ts";
import type { ClockDelivery } from "../features/attendance/rules/clock-delivery.ts";
import { ClockDirection } from "../features/attendance/rules/clock-direction.ts";
import {
  PendingClock,
  type PendingClockFields,
} from "../features/attendance/rules/pending-clock.ts";

export const t0 = new Date("2026-03-02T01:00:00.000Z");

export const at = (seconds: number) => new Date(t0.getTime() + seconds * 1000);

/** A queued clock of account "scope-a", recorded `seconds` after t0 and due at once. */
export function pendingClock(
  id: string,
  seconds = 0,
  overrides: Partial<PendingClockFields> = {},
): PendingClock {
  return new PendingClock({
    id,
    owner: "scope-a",
    direction: ClockDirection.inbound,
    occurredAt: at(seconds),
    siteId: "demo-site-hq",
    lat: -6.175392,
    lng: 106.827153,
    accuracyM: 12,
    isMock: false,
    publicKey: "KEY",
    sig: "SIG",
    attempts: 0,
    nextAttemptAt: at(seconds),
    ...overrides,
  });
}

/** A delivery the server stored as it came. */
export const accepted: ClockDelivery = {
  kind: "sent",
  result: ClockResult.fromJson({ event: { id: "e-1", status: "accepted" } }),
};
