/*
 * Wraps a lottie-web player as a `VectorAnimation`. The returned promise waits until the player
 * has built its elements, so `lastFrame` holds a real duration, and it rejects when the animation
 * data cannot be loaded. The methods share one pending callback: `playOnce` sets it, the others
 * clear it, so a run that was replaced does not report its end.
 */
import type { LoadVectorAnimation, VectorAnimation } from "../core/ui/vector-animation.ts";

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
    // Cleared before the call, so a callback that starts another `playOnce` keeps the one it
    // registers there.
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
