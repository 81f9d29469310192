import { useCallback, useEffect, useRef } from "react";

/**
 * A question a screen asks when an asynchronous result comes back: is it still on screen? A
 * result that arrives after the screen went away is dropped.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
