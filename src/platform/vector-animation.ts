/** A loaded vector animation, drawn into the element it was loaded into. */
export interface VectorAnimation {
  /** The frame the animation ends on. */
  readonly lastFrame: number;
  /** Plays from one frame to another once, then calls `onDone`. */
  playOnce(from: number, to: number, onDone: () => void): void;
  /** Plays the frames from one to the other over and over. */
  loop(from: number, to: number): void;
  /** Stops on one frame as a still picture. */
  showFrame(frame: number): void;
  destroy(): void;
}

/** Loads the animation file at `url` into `element`. */
export type LoadVectorAnimation = (element: HTMLElement, url: string) => Promise<VectorAnimation>;

/**
 * The light (SVG-only) player of lottie-web, fetched on first use so that only the screen that
 * shows an animation pays for the player.
 */
export const loadLottieAnimation = (async (element, url) => {
  const { default: lottie } = await import("lottie-web/build/player/lottie_light");
  const player = lottie.loadAnimation({
    container: element,
    renderer: "svg",
    loop: false,
    autoplay: false,
    path: url,
    rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
  });
  await new Promise<void>((resolve, reject) => {
    player.addEventListener("DOMLoaded", () => resolve());
    player.addEventListener("data_failed", () => reject(new Error(`Cannot load ${url}`)));
  });
  let onComplete: (() => void) | undefined;
  player.addEventListener("complete", () => {
    const done = onComplete;
    onComplete = undefined;
    done?.();
  });
  return {
    lastFrame: player.getDuration(true),
    playOnce(from, to, onDone) {
      onComplete = onDone;
      player.loop = false;
      player.playSegments([from, to], true);
    },
    loop(from, to) {
      onComplete = undefined;
      player.loop = true;
      player.playSegments([from, to], true);
    },
    showFrame(frame) {
      onComplete = undefined;
      player.goToAndStop(frame, true);
    },
    destroy() {
      onComplete = undefined;
      player.destroy();
    },
  } satisfies VectorAnimation;
}) satisfies LoadVectorAnimation;
