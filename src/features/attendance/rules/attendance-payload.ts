/**
 * The text a clock signs, from the app's own records. The text itself is the contract's, which
 * the server verifies with the same module, so the two cannot drift apart.
 */
import { signedAttendanceText } from "../../../../contract/attendance-signature.ts";
import { toWireTime } from "../../../../contract/wire-time.ts";
import type { ClockDirection } from "./clock-direction.ts";

/** "v1|" clock id "|" user id "|" direction "|" time "|" latitude "|" longitude. */
export function attendanceSignaturePayload(
  direction: ClockDirection,
  clockId: string,
  userId: string,
  occurredAt: Date,
  latitude: number,
  longitude: number,
): string {
  return signedAttendanceText({
    clockId,
    userId,
    direction: direction.wire,
    occurredAt: toWireTime(occurredAt),
    lat: latitude,
    lng: longitude,
  });
}
