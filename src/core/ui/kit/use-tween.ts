import { useEffect, useRef, useState } from "react";
import { useContainer } from "../../state/react.tsx";
import { timersProvider } from "./timers-provider.ts";

/**
 * A number that moves to `target` over `durationMs` along `curve`, one step per frame, or jumps
 * there at once when `jump` is set (reduced motion). A new target starts from wherever the
 * number is.
 */
export function useTween(
  target: number,
  durationMs: number,
  curve: (t: number) => number,
  jump: boolean,
): number {
  const timers = useContainer().read(timersProvider);
  const [value, setValue] = useState(target);
  const current = useRef(target);

  useEffect(() => {
    const from = current.current;
    if (jump || from === target) {
      current.current = target;
      setValue(target);
      return;
    }
    let start: number | null = null;
    let cancel = () => {};
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / durationMs);
      const next = from + (target - from) * curve(progress);
      current.current = next;
      setValue(next);
      if (progress < 1) cancel = timers.nextFrame(step);
    };
    cancel = timers.nextFrame(step);
    return () => cancel();
  }, [target, durationMs, curve, jump, timers]);

  return value;
}
