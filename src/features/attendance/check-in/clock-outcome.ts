/** What one clock attempt produced, and what the person asks for next on the result sheet. */
import type { LocationProblem } from "../geofence/location-source.ts";
import type { ClockDirection } from "../rules/clock-direction.ts";
import type { SignerFailure } from "./attendance-signer.ts";
import type { ClockSubmission } from "./clock-service.ts";

/** The clock was recorded; `waiting` is how many records the queue holds now. */
export class OutcomeSubmission {
  readonly kind = "submission";
  constructor(
    readonly submission: ClockSubmission,
    readonly direction: ClockDirection,
    readonly waiting: number,
  ) {}
}

export class OutcomeLocation {
  readonly kind = "location";
  constructor(readonly problem: LocationProblem) {}
}

export class OutcomeBiometric {
  readonly kind = "biometric";
  constructor(readonly failure: SignerFailure) {}
}

export class OutcomeError {
  readonly kind = "error";
  constructor(readonly error: unknown) {}
}

export type ClockOutcome = OutcomeSubmission | OutcomeLocation | OutcomeBiometric | OutcomeError;

export enum ResultAction {
  close = "close",
  retry = "retry",
  openHistory = "openHistory",
  openLocationSettings = "openLocationSettings",
  openAppSettings = "openAppSettings",
}
