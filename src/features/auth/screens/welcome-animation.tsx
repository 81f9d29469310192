import { useEffect, useRef, useState } from "react";
import { provider } from "../../../core/state/index.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { motionModeProvider } from "../../../core/theme/app-motion.ts";
import { timersProvider } from "../../../core/ui/kit/timers-provider.ts";
import { assetUrl } from "../../../platform/asset-url.ts";
import type { LoadVectorAnimation } from "../../../platform/vector-animation.ts";
import { loadLottieAnimation } from "../../../platform/vector-animation.ts";
import { WelcomePlayback } from "../rules/welcome-playback.ts";

export const welcomeAnimationPath = "assets/welcome.json";

/** Value holder: how vector animations are loaded; tests give a fake player. */
export const vectorAnimationLoaderProvider = provider<LoadVectorAnimation>(
  () => loadLottieAnimation,
  { name: "vectorAnimationLoaderProvider" },
);

export interface WelcomeAnimationProps {
  size: number;
  semanticLabel: string;
}

/** The onboarding screen's clay check mark, one labelled picture for assistive technology. */
export function WelcomeAnimation({ size, semanticLabel }: WelcomeAnimationProps) {
  const container = useContainer();
  const motion = useWatch(motionModeProvider);
  const element = useRef<HTMLDivElement>(null);
  const [playback, setPlayback] = useState<WelcomePlayback | null>(null);

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    let live = true;
    let loaded: WelcomePlayback | null = null;
    container
      .read(vectorAnimationLoaderProvider)(target, assetUrl(welcomeAnimationPath))
      .then((animation) => {
        if (!live) {
          animation.destroy();
          return;
        }
        loaded = new WelcomePlayback(animation);
        setPlayback(loaded);
      })
      // A missing animation leaves the space empty; the screen works without it.
      .catch(() => {});
    return () => {
      live = false;
      loaded?.dispose();
    };
  }, [container]);

  const firstApplication = useRef(true);
  useEffect(() => {
    if (!playback) return;
    const reduce = motion === "opacityOnly";
    if (firstApplication.current) {
      firstApplication.current = false;
      playback.apply(reduce);
      return;
    }
    // A change of the setting takes effect after the frame that shows it.
    return container.read(timersProvider).nextFrame(() => playback.apply(reduce));
  }, [playback, motion, container]);

  return (
    <div
      ref={element}
      role="img"
      aria-label={semanticLabel}
      style={{ width: size, height: size }}
    />
  );
}
