/*
 * Shows the current server address as a pressable chip and, on a press, loads the dialog module
 * and opens it. The chip watches the address provider that the dialog writes to, so no result has
 * to be handed back when the dialog closes.
 */
import { apiBaseUrlProvider } from "../../../core/config/app-config.ts";
import { useStartL10n } from "../../../core/l10n/use-start-l10n.ts";
import type { Container } from "../../../core/state/index.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { ClayPressable } from "../../../core/ui/kit/clay-pressable.tsx";
import { showClayDialog } from "../../../core/ui/kit/dialog-controller.ts";
import { ErrorIcon } from "../../../core/ui/kit/icons/error-icon.tsx";
import { ServerIcon } from "../../../core/ui/kit/icons/server-icon.tsx";
import { showClayToast } from "../../../core/ui/kit/toast-controller.ts";
import styles from "./server-address.module.css";

/** The dialog is fetched when it is asked for: most phones never change the address. */
async function openServerAddress(container: Container, notLoaded: string): Promise<void> {
  let dialog: typeof import("./server-address-dialog.tsx");
  // A dynamic import rejects when the module can't be fetched, for instance with no connection.
  // The toast tells the user, and the return keeps the code below from using an unassigned module.
  try {
    dialog = await import("./server-address-dialog.tsx");
  } catch {
    showClayToast(container, <ErrorIcon />, notLoaded, "danger");
    return;
  }
  // Not awaited, so this function ends once the dialog has been requested, not when the user
  // closes it.
  void showClayDialog<void>(container, (close) => <dialog.ServerAddressDialog close={close} />);
}

/** The server the app talks to; pressing it lets the user change it. */
export function ServerAddressChip() {
  const l10n = useStartL10n();
  const container = useContainer();
  // Watched rather than read, so the label follows a saved or reset address.
  const address = useWatch(apiBaseUrlProvider);
  const label = l10n.auth.serverChip(address);
  return (
    <ClayPressable
      onTap={() => void openServerAddress(container, l10n.app.pageNotLoadedTitle)}
      depth="flat"
      color="transparent"
      borderRadius={16}
      semanticLabel={label}
      className={styles.chipWrap}
    >
      <span className={styles.chip}>
        <ServerIcon size={20} />
        <span className={styles.chipLabel}>{label}</span>
      </span>
    </ClayPressable>
  );
}
