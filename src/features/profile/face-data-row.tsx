/*
 * Shows whether consent to face data use is in effect and offers the step that fits: withdraw it
 * when agreed, or go to the consent screen when not. The state shown comes from
 * effectiveConsentProvider, while a withdrawal goes through the notifier of consentProvider. The
 * row does not flip its own chip after a withdrawal; that follows when the watched value changes.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { appLocalizationsProvider, useL10n } from "../../core/l10n/use-l10n.ts";
import { paths } from "../../core/navigation/paths.ts";
import { useStillShown } from "../../core/navigation/use-still-shown.ts";
import { useContainer, useWatch } from "../../core/state/react.tsx";
import { ClayButton } from "../../core/ui/kit/clay-button.tsx";
import { showMessage } from "../../core/ui/kit/clay-toast.tsx";
import { CheckCircleIcon, RemoveCircleIcon } from "../../core/ui/kit/icons.tsx";
import { MemberChip } from "../../core/ui/kit/member-chip.tsx";
import { showNamedActionDialog } from "../../core/ui/kit/named-action-dialog.tsx";
import { memberErrorText } from "../attendance/index.ts";
import { consentProvider, effectiveConsentProvider } from "../consent/index.ts";
import styles from "./profile-screen.module.css";

/** Whether the person agreed to face data use, and the way to change that. */
export function FaceDataRow() {
  const l10n = useL10n();
  const container = useContainer();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const agreed = useWatch(effectiveConsentProvider);
  const texts = l10n.profile;
  const [busy, setBusy] = useState(false);

  // Busy is set after the confirmation, so cancelling leaves the button as it was. No success
  // message is shown.
  const withdraw = async () => {
    const confirmed = await showNamedActionDialog(container, {
      title: texts.withdrawTitle,
      body: texts.withdrawBody,
      confirmLabel: texts.withdrawAction,
      cancelLabel: texts.cancel,
    });
    // The person may have left the page with the dialog open; consent is then left as it is.
    if (!confirmed || !stillShown()) return;
    setBusy(true);
    try {
      await container.read(consentProvider.notifier).revoke();
    } catch (error) {
      if (stillShown()) {
        // Takes the texts from the container at this moment, so the error is in the current
        // language even if it was switched during the wait.
        showMessage(container, memberErrorText(container.read(appLocalizationsProvider), error));
      }
    } finally {
      // Runs after success too. The row can stay mounted through a withdrawal, and a busy flag
      // left on would show again on the button once consent is given anew.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <div className={styles.faceRow}>
      <MemberChip
        label={agreed ? texts.consentAgreed : texts.consentNotAgreed}
        icon={agreed ? <CheckCircleIcon size={18} /> : <RemoveCircleIcon size={18} />}
        tone={agreed ? "success" : "neutral"}
      />
      <p className={styles.body}>{agreed ? texts.consentTextAgreed : texts.consentTextNotAgreed}</p>
      <div>
        {agreed ? (
          <ClayButton
            label={texts.withdrawButton}
            variant="secondary"
            size="compact"
            busy={busy}
            onPressed={() => void withdraw()}
          />
        ) : (
          <ClayButton
            label={texts.reviewButton}
            size="compact"
            onPressed={() => navigate(paths.consent)}
          />
        )}
      </div>
    </div>
  );
}
