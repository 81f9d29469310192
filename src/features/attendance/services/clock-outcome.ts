/**
 * How one clock attempt ended, as the result sheet shows it: what became of its record (the
 * pending sync's answer for it: sent, refused, or kept on the phone), or why no record was made.
 */

import type { SignerFailure } from "../../devices/index.ts";
import type { ClockDelivery } from "../rules/clock-delivery.ts";
import type { LocationProblem } from "./location-source.ts";

export type ClockOutcome =
  | ClockDelivery
  | { readonly kind: "location"; readonly problem: LocationProblem }
  | { readonly kind: "biometric"; readonly failure: SignerFailure }
  | { readonly kind: "error"; readonly error: unknown };

/** Whether the attempt made a record, whatever became of it. */
export function isDelivery(outcome: ClockOutcome): outcome is ClockDelivery {
  return outcome.kind === "sent" || outcome.kind === "refused" || outcome.kind === "waiting";
}

export enum ResultAction {
  close = "close",
  retry = "retry",
  openHistory = "openHistory",
  openLocationSettings = "openLocationSettings",
  openAppSettings = "openAppSettings",
  /** A new key and credential for this phone, registered with the password. */
  setUpAgain = "setUpAgain",
}
