import { useEffect, useState } from "react";
import { useWatch } from "../../state/react.tsx";
import { ToastRegion } from "./clay-toast.tsx";
import { dialogProvider } from "./dialog-controller.ts";

type Modal = typeof import("./clay-dialog.tsx")["ClayModal"];

// The dialog element's code is not part of the first screen, which opens no dialog by itself.
let loaded: Modal | null = null;

async function loadModal(): Promise<Modal> {
  loaded ??= (await import("./clay-dialog.tsx")).ClayModal;
  return loaded;
}

/** Fetches the dialog element's code ahead, so that a dialog opened offline later still opens. */
export function preloadDialogs(): Promise<void> {
  return loadModal().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The open dialogs, newest on top, and the toast region. Once the dialog element's code is here,
 * a dialog is drawn in the frame it is shown in; before, as soon as the code has arrived.
 */
export function OverlayHost() {
  const dialogs = useWatch(dialogProvider);
  const [ClayModal, setClayModal] = useState<Modal | null>(() => loaded);
  const waiting = dialogs.length > 0 && ClayModal === null;
  useEffect(() => {
    if (!waiting) return;
    let shown = true;
    loadModal().then(
      (modal) => {
        if (shown) setClayModal(() => modal);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [waiting]);
  return (
    <>
      <ToastRegion />
      {ClayModal !== null &&
        dialogs.map((entry) => (
          // By element, so a dialog that takes another's place is drawn in the same one.
          <ClayModal key={entry.frame} entry={entry} />
        ))}
    </>
  );
}
