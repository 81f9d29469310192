/*
 * Shows the current face data consent as a chip, a sentence and one button, all chosen from a
 * single watched value. Withdrawing happens in place, through a confirmation dialog and
 * `useConfirmedTask`. Agreeing does not: that button leads to the consent page.
 */
import { useNavigate } from "react-router";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { CheckCircleIcon } from "../../../core/ui/kit/icons/check-circle-icon.tsx";
import { RemoveCircleIcon } from "../../../core/ui/kit/icons/remove-circle-icon.tsx";
import { MemberChip } from "../../../core/ui/kit/member-chip.tsx";
import { showNamedActionDialog } from "../../../core/ui/kit/named-action-dialog.tsx";
import { consentProvider, effectiveConsentProvider } from "../../consent/index.ts";
import styles from "./profile-screen.module.css";
import { useConfirmedTask } from "./use-confirmed-task.ts";

/** Whether the user agreed to face data use, and the way to change that. */
export function FaceDataRow() {
  const l10n = useL10n();
  const container = useContainer();
  const navigate = useNavigate();
  // The row keeps no consent state of its own and sets none after a withdrawal; what it shows
  // changes only when this provider's value does.
  const agreed = useWatch(effectiveConsentProvider);
  const texts = l10n.profile;
  // `stillShown` is not taken from the hook because this row shows no toast on success; errors are
  // handled inside `run`.
  const { busy, run } = useConfirmedTask();

  // `revoke()` is returned to `run`, which awaits it, so the button stays busy until it settles
  // and a rejection becomes a toast.
  const withdraw = () =>
    run(
      () =>
        showNamedActionDialog(container, {
          title: texts.withdrawTitle,
          body: texts.withdrawBody,
          confirmLabel: texts.withdrawAction,
          cancelLabel: texts.cancel,
        }),
      () => container.read(consentProvider.notifier).revoke(),
    );

  // Only the withdraw button takes `busy`, since the other one just navigates and starts no task.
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
