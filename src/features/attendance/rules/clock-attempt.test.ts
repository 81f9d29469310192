import { describe, expect, it } from "vitest";
import { ClockAttempt, ClockStep } from "./clock-attempt.ts";
import { ClockDirection } from "./clock-direction.ts";

type Action = "confirming" | "sending" | "finish" | "cancel";

/** Replays the actions and gives the state after each, and how many changes listeners heard. */
function replay(...actions: Action[]) {
  const attempt = new ClockAttempt(ClockDirection.inbound);
  let heard = 0;
  attempt.subscribe(() => heard++);
  for (const action of actions) {
    if (action === "finish") attempt.finish();
    else if (action === "cancel") attempt.cancel();
    else attempt.advance(action === "confirming" ? ClockStep.confirming : ClockStep.sending);
  }
  return { step: attempt.step, cancelled: attempt.cancelled, finished: attempt.finished, heard };
}

describe("a clock attempt", () => {
  it.each<[string, Action[], ReturnType<typeof replay>]>([
    [
      "runs through its steps and finishes",
      ["confirming", "sending", "finish"],
      { step: ClockStep.sending, cancelled: false, finished: true, heard: 3 },
    ],
    [
      "can be cancelled while locating",
      ["cancel"],
      { step: ClockStep.locating, cancelled: true, finished: false, heard: 1 },
    ],
    [
      "cannot be cancelled once it asks for confirmation",
      ["confirming", "cancel", "finish"],
      { step: ClockStep.confirming, cancelled: false, finished: true, heard: 2 },
    ],
    [
      "changes nothing after it was cancelled",
      ["cancel", "confirming", "finish", "cancel"],
      { step: ClockStep.locating, cancelled: true, finished: false, heard: 1 },
    ],
    [
      "changes nothing after it finished",
      ["finish", "confirming", "cancel", "finish"],
      { step: ClockStep.locating, cancelled: false, finished: true, heard: 1 },
    ],
  ])("%s", (_case, actions, expected) => {
    expect(replay(...actions)).toEqual(expected);
  });

  it("stops telling a listener that unsubscribed", () => {
    const attempt = new ClockAttempt(ClockDirection.outbound);
    let heard = 0;
    const stop = attempt.subscribe(() => heard++);
    attempt.advance(ClockStep.confirming);
    stop();
    attempt.finish();
    expect(heard).toBe(1);
  });
});
