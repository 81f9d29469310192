/**
 * One check-in or check-out as the person lives it: it moves from locating through confirming to
 * sending and then finishes, unless it is cancelled while still locating. Listeners (the busy
 * sheet) hear of every change; once the attempt is over nothing changes any more.
 */
import type { ClockDirection } from "./clock-direction.ts";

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

export class ClockAttempt {
  private currentStep = ClockStep.locating;
  private wasCancelled = false;
  private wasFinished = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly direction: ClockDirection) {}

  get step(): ClockStep {
    return this.currentStep;
  }

  get cancelled(): boolean {
    return this.wasCancelled;
  }

  get finished(): boolean {
    return this.wasFinished;
  }

  get over(): boolean {
    return this.wasCancelled || this.wasFinished;
  }

  /** Calls `listener` after every change until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  advance(step: ClockStep): void {
    if (this.over) return;
    this.currentStep = step;
    this.notify();
  }

  finish(): void {
    if (this.over) return;
    this.wasFinished = true;
    this.notify();
  }

  /** Only a search for the position can be called off; once signing starts it runs to its end. */
  cancel(): void {
    if (this.over || this.currentStep !== ClockStep.locating) return;
    this.wasCancelled = true;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
