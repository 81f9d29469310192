/*
 * Checks for each phase of an attempt which step the busy sheet shows and whether the person may
 * still call it off.
 */
import { describe, expect, it } from "vitest";
import { type AttemptPhaseName, busyStep, ClockStep, cancellable } from "./clock-attempt.ts";

describe("the phases of an attempt on the busy sheet", () => {
  // "asking" can be called off because it counts as locating; "registering" cannot, as it counts
  // as confirming.
  it.each<[AttemptPhaseName, ClockStep | null, boolean]>([
    ["idle", null, false],
    ["locating", ClockStep.locating, true],
    ["asking", ClockStep.locating, true],
    ["confirming", ClockStep.confirming, false],
    ["registering", ClockStep.confirming, false],
    ["sending", ClockStep.sending, false],
    ["result", null, false],
  ])("%s shows step %s; may be called off: %s", (phase, step, canCancel) => {
    expect([busyStep(phase), cancellable(phase)]).toEqual([step, canCancel]);
  });
});
