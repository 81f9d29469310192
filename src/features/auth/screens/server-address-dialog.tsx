/*
 * Edits a local copy of the server address and writes it to the shared provider only when the user
 * saves. Text that fails validation keeps the dialog open with an error under the field. Going
 * back to the default skips the typed text and closes at once.
 */
import { useState } from "react";
import { AppConfig, apiBaseUrlProvider } from "../../../core/config/app-config.ts";
import { useStartL10n } from "../../../core/l10n/use-start-l10n.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayDialogCancel, ClayDialogFrame } from "../../../core/ui/kit/clay-dialog.tsx";
import { ClayTextField } from "../../../core/ui/kit/clay-text-field.tsx";
import type { CloseDialog } from "../../../core/ui/kit/dialog-controller.ts";
import { CheckCircleIcon } from "../../../core/ui/kit/icons/check-circle-icon.tsx";
import { showClayToast } from "../../../core/ui/kit/toast-controller.ts";
import styles from "./server-address.module.css";

/** Asks for the API server's address; a change rebuilds everything bound to the server. */
export function ServerAddressDialog({ close }: { close: CloseDialog<void> }) {
  const l10n = useStartL10n();
  const container = useContainer();
  // Read once when the dialog opens, not watched: the field starts with the address in use, and
  // typing changes nothing outside the dialog.
  const [text, setText] = useState(() => container.read(apiBaseUrlProvider));
  const [refused, setRefused] = useState(false);

  const save = () => {
    // A null result means the text is not acceptable. Returning here leaves the stored address as
    // it was and the typed text in the field to be corrected.
    if (AppConfig.validate(text) === null) {
      setRefused(true);
      return;
    }
    // The address is stored before the dialog closes. The toast is raised through the container,
    // not rendered by this component, so it can follow close().
    container.read(apiBaseUrlProvider.notifier).set(text);
    close();
    showClayToast(container, <CheckCircleIcon />, l10n.auth.serverAddressSaved, "success");
  };
  // Needs no validation because nothing typed is used; an unsaved or refused entry is simply
  // dropped.
  const resetToDefault = () => {
    container.read(apiBaseUrlProvider.notifier).reset();
    close();
  };

  return (
    <ClayDialogFrame
      title={l10n.auth.serverAddressTitle}
      content={
        <div className={styles.body}>
          <p>{l10n.auth.serverAddressHelp(AppConfig.defaultBaseUrl)}</p>
          <ClayTextField
            label={l10n.auth.serverAddressTitle}
            value={text}
            onChange={setText}
            onEnter={save}
            type="url"
            inputMode="url"
            enterKeyHint="done"
            autoComplete="off"
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoFocus
            errorText={refused ? l10n.auth.serverAddressInvalid : undefined}
          />
        </div>
      }
      actions={[
        <div key="actions" className={styles.actions}>
          <div className={styles.actionRow}>
            <ClayDialogCancel label={l10n.auth.cancel} />
            <ClayButton label={l10n.auth.save} size="compact" onPressed={save} />
          </div>
          <ClayButton
            label={l10n.auth.useDefault}
            variant="secondary"
            size="compact"
            onPressed={resetToDefault}
          />
        </div>,
      ]}
    />
  );
}
