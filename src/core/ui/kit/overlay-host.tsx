import { useWatch } from "../../state/react.tsx";
import { ClayModal } from "./clay-dialog.tsx";
import { ToastRegion } from "./clay-toast.tsx";
import { dialogProvider } from "./dialog-controller.ts";

/** The open dialogs, newest on top, and the toast region. */
export function OverlayHost() {
  const dialogs = useWatch(dialogProvider);
  return (
    <>
      <ToastRegion />
      {dialogs.map((entry) => (
        // By element, so a dialog that takes another's place is drawn in the same one.
        <ClayModal key={entry.frame} entry={entry} />
      ))}
    </>
  );
}
