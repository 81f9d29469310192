/*
 * Checks the calls WelcomePlayback makes on its player, using a double that writes each call down
 * as a short string. The double holds back the intro's end until a test releases it, so a second
 * application or a disposal can fall between the start of an intro and its end. Comparing the
 * whole list of steps also catches extra calls and a wrong order.
 */
import { describe, expect, it } from "vitest";
import type { VectorAnimation } from "../../../platform/vector-animation.ts";
import { WelcomePlayback } from "./welcome-playback.ts";

/** Records what the player was asked to do; the intro ends when the test says so. */
class RecordingAnimation implements VectorAnimation {
  readonly lastFrame = 110;
  readonly steps: string[] = [];
  private endIntro: (() => void)[] = [];

  playOnce(from: number, to: number, onDone: () => void): void {
    this.steps.push(`once ${from}-${to}`);
    this.endIntro.push(onDone);
  }
  loop(from: number, to: number): void {
    this.steps.push(`loop ${from}-${to}`);
  }
  showFrame(frame: number): void {
    this.steps.push(`still ${frame}`);
  }
  destroy(): void {
    this.steps.push("destroy");
  }
  finishIntros(): void {
    // splice(0) empties the list before the callbacks run, so a later call fires only the intros
    // started since.
    for (const done of this.endIntro.splice(0)) done();
  }
}

describe("WelcomePlayback", () => {
  it("plays the intro once and then loops the rest", () => {
    const animation = new RecordingAnimation();
    new WelcomePlayback(animation).apply(false);
    animation.finishIntros();
    expect(animation.steps).toEqual(["once 0-50", "loop 50-110"]);
  });

  it("shows frame 52 still when motion is reduced", () => {
    const animation = new RecordingAnimation();
    new WelcomePlayback(animation).apply(true);
    expect(animation.steps).toEqual(["still 52"]);
  });

  it("never starts the loop of an intro that was overtaken or disposed", () => {
    const animation = new RecordingAnimation();
    const playback = new WelcomePlayback(animation);
    playback.apply(false);
    playback.apply(true);
    animation.finishIntros();
    // The callback just fired belonged to generation 1 while the count stood at 2, so no loop was
    // recorded. This call makes it 3 and dispose makes it 4, which silences the second callback
    // too.
    playback.apply(false);
    playback.dispose();
    animation.finishIntros();
    expect(animation.steps).toEqual(["once 0-50", "still 52", "once 0-50", "destroy"]);
  });
});
