import { useState } from "react";
import { memberErrorText } from "../../../core/api/error-text.ts";
import { appLocalizationsProvider } from "../../../core/l10n/use-l10n.ts";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { showMessage } from "../../../core/ui/kit/clay-toast.tsx";

/**
 * A change to the user's account that they confirm first: once they agree, its button is busy
 * until the server answers, and a refusal is told in a toast. Whatever comes back after the row
 * left the screen is dropped.
 */
export function useConfirmedTask() {
  const container = useContainer();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);

  const run = async (confirm: () => Promise<boolean>, task: () => Promise<void>) => {
    const confirmed = await confirm();
    if (!confirmed || !stillShown()) return;
    setBusy(true);
    try {
      await task();
    } catch (error) {
      if (stillShown()) {
        showMessage(container, memberErrorText(container.read(appLocalizationsProvider), error));
      }
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return { busy, run, stillShown };
}
