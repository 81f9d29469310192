import { lazy, Suspense } from "react";
import { useWatch } from "../../state/react.tsx";
import { ToastRegion } from "./clay-toast.tsx";
import { dialogProvider } from "./dialog-controller.ts";

// The dialog element's code comes with the first dialog: the first screens show none at once.
const ClayModal = lazy(async () => ({ default: (await import("./clay-dialog.tsx")).ClayModal }));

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
