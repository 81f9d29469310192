import { useEffect } from "react";
import { NavigationType, useBlocker } from "react-router";
import { useContainer } from "../../../../core/state/react.tsx";
import { dialogProvider } from "../../../../core/ui/kit/dialog-controller.ts";

/**
 * While a dialog is open, the browser's Back leaves the page where it is and goes to the top
 * dialog instead, as the phone's back gesture does: the dialog's own answer (the busy sheet
 * cancels), else it is dismissed when it may be.
 */
export function useBackReachesDialogs(): void {
  const container = useContainer();
  const blocker = useBlocker(
    ({ historyAction }) =>
      historyAction === NavigationType.Pop && container.read(dialogProvider).length > 0,
  );
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    blocker.reset();
    const top = container.read(dialogProvider).at(-1);
    if (top?.onBack) top.onBack();
    else if (top?.barrierDismissible) top.close(undefined);
  }, [blocker, container]);
}
