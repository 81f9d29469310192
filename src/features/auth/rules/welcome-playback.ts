import type { VectorAnimation } from "../../../platform/vector-animation.ts";

/** The intro runs to this frame once; the loop starts here. */
export const introEndFrame = 50;
/** The still picture shown when motion is reduced: the check mark complete. */
export const stillFrame = 52;

/**
 * How the welcome animation plays: the intro once, then the rest looping for ever, or one still
 * frame under reduced motion. Each new application and the disposal move a generation on, so the
 * end of an old intro never starts a loop that is no longer wanted.
 */
export class WelcomePlayback {
  private generation = 0;

  constructor(private readonly animation: VectorAnimation) {}

  apply(reduceMotion: boolean): void {
    const generation = ++this.generation;
    if (reduceMotion) {
      this.animation.showFrame(stillFrame);
      return;
    }
    this.animation.playOnce(0, introEndFrame, () => {
      if (generation !== this.generation) return;
      this.animation.loop(introEndFrame, this.animation.lastFrame);
    });
  }

  dispose(): void {
    this.generation++;
    this.animation.destroy();
  }
}
