/**
 * "Register this phone": the account password turns on signed check-ins from this phone. The
 * sheet cannot be tapped away; the back gesture counts as Cancel, and like Cancel it waits while
 * a registration runs.
 */
import { type FormEvent, useEffect, useState } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import type { Container } from "../../../core/state/index.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayDialogFrame } from "../../../core/ui/kit/clay-dialog.tsx";
import { ClayPasswordField } from "../../../core/ui/kit/clay-password-field.tsx";
import { type CloseDialog, showClayDialog } from "../../../core/ui/kit/dialog-controller.ts";
import { registrationErrorText } from "../rules/registration-error-text.ts";
import styles from "./register-device-sheet.module.css";

/** Where the sheet puts what the back gesture should do right now; nothing while it registers. */
interface BackSlot {
  current: (() => void) | null;
}

/** A first registration, or this phone set up again with a new key. */
export type RegistrationPurpose = "register" | "setUpAgain";

export interface RegisterDeviceSheetProps {
  onRegister: (password: string) => Promise<unknown>;
  close: CloseDialog<boolean>;
  back: BackSlot;
  purpose?: RegistrationPurpose;
}

export function RegisterDeviceSheet({
  onRegister,
  close,
  back,
  purpose = "register",
}: RegisterDeviceSheetProps) {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [password, setPassword] = useState("");
  const [running, setRunning] = useState(false);
  // The failure itself, so its wording follows a change of language.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const canRegister = password !== "" && !running;

  useEffect(() => {
    back.current = running ? null : () => close(false);
  }, [back, close, running]);

  const register = async () => {
    if (!canRegister) return;
    setRunning(true);
    setFailure(null);
    try {
      // Exactly as typed: a password may begin or end with a blank.
      await onRegister(password);
      setPassword("");
      close(true);
    } catch (error) {
      if (!stillShown()) return;
      setRunning(false);
      setFailure({ error });
    }
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void register();
  };

  return (
    <ClayDialogFrame
      title={purpose === "register" ? l10n.clock.registerTitle : l10n.phoneSetup.setUpAgainTitle}
      content={
        <form className={styles.form} noValidate onSubmit={submit}>
          <p className={styles.text}>
            {purpose === "register"
              ? l10n.clock.registerExplanation
              : l10n.phoneSetup.setUpAgainExplanation}
          </p>
          <ClayPasswordField
            label={l10n.clock.passwordLabel}
            value={password}
            onChange={setPassword}
            name="password"
            autoComplete="current-password"
            enterKeyHint="done"
            autoFocus
            disabled={running}
            errorText={failure ? registrationErrorText(l10n, failure.error) : undefined}
            showLabel={l10n.clock.showPassword}
            hideLabel={l10n.clock.hidePassword}
          />
        </form>
      }
      actions={[
        <ClayButton
          key="cancel"
          label={l10n.clock.cancel}
          variant="secondary"
          size="compact"
          onPressed={running ? undefined : () => close(false)}
        />,
        <ClayButton
          key="register"
          label={l10n.clock.register}
          busy={running}
          onPressed={canRegister ? () => void register() : undefined}
        />,
      ]}
    />
  );
}

/** Opens the sheet; true once the phone was registered, false when the user cancelled. */
export async function showRegisterDeviceSheet(
  container: Container,
  onRegister: (password: string) => Promise<unknown>,
  purpose: RegistrationPurpose = "register",
): Promise<boolean> {
  const back: BackSlot = { current: null };
  const registered = await showClayDialog<boolean>(
    container,
    (close) => (
      <RegisterDeviceSheet onRegister={onRegister} close={close} back={back} purpose={purpose} />
    ),
    false,
    () => back.current?.(),
  );
  return registered === true;
}
