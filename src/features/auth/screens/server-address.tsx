import { useState } from "react";
import { AppConfig, apiBaseUrlProvider } from "../../../core/config/app-config.ts";
import { useStartL10n } from "../../../core/l10n/use-start-l10n.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayDialogCancel, ClayDialogFrame } from "../../../core/ui/kit/clay-dialog.tsx";
import { ClayPressable } from "../../../core/ui/kit/clay-pressable.tsx";
import { ClayTextField } from "../../../core/ui/kit/clay-text-field.tsx";
import { type CloseDialog, showClayDialog } from "../../../core/ui/kit/dialog-controller.ts";
import { CheckCircleIcon } from "../../../core/ui/kit/icons/check-circle-icon.tsx";
import { ServerIcon } from "../../../core/ui/kit/icons/server-icon.tsx";
import { showClayToast } from "../../../core/ui/kit/toast-controller.ts";
import styles from "./server-address.module.css";

/** The server the app talks to; pressing it lets the user change it. */
export function ServerAddressChip() {
  const l10n = useStartL10n();
  const container = useContainer();
  const address = useWatch(apiBaseUrlProvider);
  const label = l10n.auth.serverChip(address);
  return (
    <ClayPressable
      onTap={() => {
        void showClayDialog<void>(container, (close) => <ServerAddressDialog close={close} />);
      }}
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

/** Asks for the API server's address; a change rebuilds everything bound to the server. */
export function ServerAddressDialog({ close }: { close: CloseDialog<void> }) {
  const l10n = useStartL10n();
  const container = useContainer();
  const [text, setText] = useState(() => container.read(apiBaseUrlProvider));
  const [refused, setRefused] = useState(false);

  const save = () => {
    if (AppConfig.validate(text) === null) {
      setRefused(true);
      return;
    }
    container.read(apiBaseUrlProvider.notifier).set(text);
    close();
    showClayToast(container, <CheckCircleIcon />, l10n.auth.serverAddressSaved, "success");
  };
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
