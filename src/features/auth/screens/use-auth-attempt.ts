import { useRef, useState } from "react";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import { useAttemptFailure } from "./use-attempt-failure.ts";

/**
 * One attempt of a start screen's form at a time: busy while it runs, its failure kept for the
 * server it was made against, and nothing touched once the screen has gone.
 */
export function useAuthAttempt() {
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useAttemptFailure();
  // A ref, not the busy state: a second press in the same frame must already see the first.
  const submitting = useRef(false);

  const run = async (task: () => Promise<void>) => {
    submitting.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await task();
    } catch (error) {
      if (stillShown()) setFailure({ error });
    } finally {
      submitting.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  return { busy, failure, running: () => submitting.current, run, stillShown };
}
