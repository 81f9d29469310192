/**
 * How one clock attempt ended, as the result sheet shows it: what became of its record (the
 * pending sync's answer for it: sent, refused, or kept on the phone), or why no record was made.
 */
import type { LocationProblem } from "../geofence/location-source.ts";
import type { SignerFailure } from "./attendance-signer.ts";
import type { ClockSubmission } from "./clock-service.ts";

export type ClockOutcome =
  | ClockSubmission
  | { readonly kind: "location"; readonly problem: LocationProblem }
  | { readonly kind: "biometric"; readonly failure: SignerFailure }
  | { readonly kind: "error"; readonly error: unknown };

export enum ResultAction {
  close = "close",
  retry = "retry",
  openHistory = "openHistory",
  openLocationSettings = "openLocationSettings",
  openAppSettings = "openAppSettings",
  /** A new key and credential for this phone, registered with the password. */
  setUpAgain = "setUpAgain",
}
