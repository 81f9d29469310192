import { lazy, Suspense } from "react";
import { useWatch } from "../../state/react.tsx";
import { ToastRegion } from "./clay-toast.tsx";
import { dialogProvider } from "./dialog-controller.ts";

// The dialog element's code is not part of the first screen, which opens no dialog by itself.
const loadModal = () => import("./clay-dialog.tsx");
const ClayModal = lazy(async () => ({ default: (await loadModal()).ClayModal }));

/** Fetches the dialog element's code ahead, so that a dialog opened offline later still opens. */
export function preloadDialogs(): void {
  void loadModal().catch(() => undefined);
}

/** The open dialogs, newest on top, and the toast region. */
export function OverlayHost() {
  const dialogs = useWatch(dialogProvider);
  return (
    <>
      <ToastRegion />
      {dialogs.length > 0 && (
        <Suspense fallback={null}>
          {dialogs.map((entry) => (
            // By element, so a dialog that takes another's place is drawn in the same one.
            <ClayModal key={entry.frame} entry={entry} />
          ))}
        </Suspense>
      )}
    </>
  );
}
