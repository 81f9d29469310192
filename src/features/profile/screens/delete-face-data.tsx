/*
 * Draws the deletion note and its button, and runs the deletion through `useConfirmedTask`. The
 * hook awaits the typed confirmation, then the server call, and keeps `busy` set during the call
 * alone. Success is reported here, while a failure is reported by the hook.
 */
import { appLocalizationsProvider, useL10n } from "../../../core/l10n/use-l10n.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { showMessage } from "../../../core/ui/kit/clay-toast.tsx";
import { DeleteIcon } from "../../../core/ui/kit/icons/delete-icon.tsx";
import { showTypeToConfirmDialog } from "../../../core/ui/kit/type-to-confirm-dialog.tsx";
import { consentApiProvider } from "../../consent/index.ts";
import styles from "./profile-screen.module.css";
import { useConfirmedTask } from "./use-confirmed-task.ts";

/**
 * Deleting the face data on the server, after the user typed the word. Consent stays as it is:
 * the kiosk may enroll the face again.
 */
export function DeleteFaceData() {
  const l10n = useL10n();
  const container = useContainer();
  const texts = l10n.profile;
  const { busy, run, stillShown } = useConfirmedTask();

  // `run` takes two functions so that the second is not started until the first resolves to true;
  // a cancelled dialog leaves the button idle.
  const remove = () =>
    run(
      () =>
        showTypeToConfirmDialog(container, {
          title: texts.deleteTitle,
          body: texts.deleteBody,
          phrase: texts.deleteWord,
          fieldLabel: texts.deletePrompt,
          confirmLabel: texts.deleteAction,
          cancelLabel: texts.cancel,
        }),
      async () => {
        // A rejection here skips the success toast and lands in the hook's catch.
        await container.read(consentApiProvider).deleteMyFaceTemplates();
        // The row may have gone during the request, so this is asked again after the await. The
        // toast reads its text afresh because `texts` dates from an earlier render.
        if (stillShown()) {
          showMessage(container, container.read(appLocalizationsProvider).profile.deleted);
        }
      },
    );

  return (
    <div className={styles.deleteBlock}>
      <p className={styles.muted}>{texts.deleteNote}</p>
      <ClayButton
        label={texts.deleteButton}
        variant="danger"
        size="compact"
        icon={<DeleteIcon />}
        busy={busy}
        onPressed={() => void remove()}
      />
    </div>
  );
}
