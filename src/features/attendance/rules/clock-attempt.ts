/**
 * The phases one check-in or check-out passes through, as the busy sheet shows them: three steps
 * (locating, confirming, sending), a question about the position counted with the search, and the
 * phone's registration counted with the confirmation.
 */

export type AttemptPhaseName =
  "idle" | "locating" | "asking" | "confirming" | "registering" | "sending" | "result";

export enum ClockStep {
  locating = "locating",
  confirming = "confirming",
  sending = "sending",
}

/** In their order; a step's position is its number on the busy sheet. */
export const clockSteps: readonly ClockStep[] = [
  ClockStep.locating,
  ClockStep.confirming,
  ClockStep.sending,
];

/** The busy sheet's step in a phase; null when no attempt runs or it is over. */
export function busyStep(phase: AttemptPhaseName): ClockStep | null {
  switch (phase) {
    case "locating":
    case "asking":
      return ClockStep.locating;
    case "confirming":
    case "registering":
      return ClockStep.confirming;
    case "sending":
      return ClockStep.sending;
    case "idle":
    case "result":
      return null;
  }
}

/** Only a search for the position can be called off; once signing starts it runs to its end. */
export function cancellable(phase: AttemptPhaseName): boolean {
  return busyStep(phase) === ClockStep.locating;
}
