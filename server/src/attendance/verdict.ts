/** What the server makes of one clock record. */
export interface Verdict {
  status: "accepted" | "flagged" | "rejected";
  flags: string[];
  reason: string | null;
}

export interface VerdictInput {
  signatureValid: boolean;
  /** Distance to the site's centre and its radius; null when no site applies. */
  geofence: { distanceM: number; radiusM: number } | null;
  accuracyM: number;
  isMock: boolean;
  /**
   * How far the phone's clock is from the server's: receipt time minus the phone's own reading
   * when it sent the record, or minus the occurrence time when the phone did not say.
   */
  skewMs: number;
  /** The phone said it sent the record before it happened: its clock moved back meanwhile. */
  occurredAfterSent?: boolean;
  /**
   * How far the phone's own clock had jumped, by its steady clock, when it made the record (or
   * how far the record's age disagreed with its time when sent); null when it said nothing.
   */
  clockJumpMs?: number | null;
  /**
   * The person's previous counted record, within a work day's reach, went the same way: two
   * phones or two tabs recorded one check-in twice, or a check-out was never made.
   */
  repeatsPrevious?: boolean;
}

export const LOW_ACCURACY_M = 100;
export const MAX_SKEW_MS = 10 * 60 * 1000;
/** How far back the previous record counts for the order of check-ins and check-outs. */
export const SEQUENCE_REACH_MS = 16 * 60 * 60 * 1000;

export function judgeClock(input: VerdictInput): Verdict {
  if (!input.signatureValid) {
    return {
      status: "rejected",
      flags: ["bad_signature"],
      reason: "The record's signature does not match a phone registered for this account.",
    };
  }
  const flags: string[] = [];
  // A fix is only as good as its accuracy, but a very loose one may not stretch the area further.
  const slack = Math.min(input.accuracyM, LOW_ACCURACY_M);
  if (input.geofence && input.geofence.distanceM > input.geofence.radiusM + slack) {
    flags.push("outside_geofence");
  }
  if (input.isMock) flags.push("mock_location");
  if (input.accuracyM > LOW_ACCURACY_M) flags.push("low_accuracy");
  const jumped = input.clockJumpMs != null && Math.abs(input.clockJumpMs) > MAX_SKEW_MS;
  if (Math.abs(input.skewMs) > MAX_SKEW_MS || input.occurredAfterSent || jumped) {
    flags.push("clock_skew");
  }
  if (input.repeatsPrevious) flags.push("sequence");
  return flags.length > 0
    ? { status: "flagged", flags, reason: "Recorded, and held for a manager's review." }
    : { status: "accepted", flags, reason: null };
}
