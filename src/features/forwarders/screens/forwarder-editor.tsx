/**
 * What can be done with one forwarder: confirm its number while it waits for the code, choose
 * its events and language, and remove it. A forwarder that opted out can only be removed.
 */
import { useId, useState } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { CheckCircleOutlineIcon } from "../../../core/ui/kit/icons/check-circle-outline-icon.tsx";
import { DeleteIcon } from "../../../core/ui/kit/icons/delete-icon.tsx";
import { ErrorIcon } from "../../../core/ui/kit/icons/error-icon.tsx";
import { SaveIcon } from "../../../core/ui/kit/icons/save-icon.tsx";
import { InlineBanner } from "../../../core/ui/kit/inline-banner.tsx";
import { showNamedActionDialog } from "../../../core/ui/kit/named-action-dialog.tsx";
import { showClayToast } from "../../../core/ui/kit/toast-controller.ts";
import {
  type Forwarder,
  type ForwarderKind,
  type ForwarderLanguage,
  ForwarderOwner,
  ForwarderPatch,
} from "../rules/forwarder.ts";
import { forwarderErrorText } from "../rules/forwarder-error-text.ts";
import { forwarderRelationshipLabel } from "../rules/forwarder-labels.ts";
import { forwarderControllerProvider } from "../services/forwarder-controller.ts";
import { ForwarderLanguagePicker } from "./forwarder-choices.tsx";
import { ForwarderCodeForm } from "./forwarder-code-form.tsx";
import { ForwarderKindPicker } from "./forwarder-kinds.tsx";
import { ForwarderStateChip } from "./forwarder-state-chip.tsx";
import styles from "./forwarders.module.css";

export interface ForwarderEditorProps {
  forwarder: Forwarder;
  /**
   * Called only after the removal succeeded and while the editor is still shown; the detail page
   * passes its way back here.
   */
  onRemoved: () => void;
}

/** Keyed by the forwarder's id by its page, so a reload of the same forwarder keeps the edits. */
export function ForwarderEditor({ forwarder, onRemoved }: ForwarderEditorProps) {
  const l10n = useL10n();
  const container = useContainer();
  const stillShown = useStillShown();
  // Gives each editor its own prefix, so the link between the code section and its heading stays
  // unique on the page.
  const ids = useId();
  // The forwarder only supplies the starting values of kinds and language. Afterwards these two
  // follow the user, while the state chip, the banner and the phone line keep following the prop.
  const [kinds, setKinds] = useState<readonly ForwarderKind[]>(forwarder.kinds);
  const [language, setLanguage] = useState<ForwarderLanguage>(forwarder.language);
  // Set by an attempt to save with no kind, so the message does not appear while the user is still
  // switching kinds off and on.
  const [savedWithoutKind, setSavedWithoutKind] = useState(false);
  // Locks the pickers and buttons of the editor during a save or a removal. The code form has a
  // busy flag of its own, so verifying a code does not lock these.
  const [busy, setBusy] = useState(false);
  const controller = () => container.read(forwarderControllerProvider(ForwarderOwner.signedIn));
  // Failures of saving and removing appear as a toast, unlike those of the code form, which stand
  // inside the form. Callers check stillShown first.
  const failed = (failure: unknown) =>
    showClayToast(container, <ErrorIcon />, forwarderErrorText(l10n, failure), "danger");

  const save = async () => {
    // An empty choice stops here, before busy is set and before the controller is called.
    if (kinds.length === 0) {
      setSavedWithoutKind(true);
      return;
    }
    setBusy(true);
    try {
      // Both choices go into the patch, even if the user changed just one of them.
      await controller().update(forwarder.id, new ForwarderPatch({ kinds, language }));
      if (stillShown()) showClayToast(container, <CheckCircleOutlineIcon />, l10n.forwarders.saved);
    } catch (failure) {
      if (stillShown()) failed(failure);
    } finally {
      // Frees the controls after success and failure alike, and leaves the state alone if the user
      // has gone.
      if (stillShown()) setBusy(false);
    }
  };

  const remove = async () => {
    const confirmed = await showNamedActionDialog(container, {
      title: l10n.forwarders.removeTitle(forwarder.name),
      body: l10n.forwarders.removeBody,
      confirmLabel: l10n.forwarders.removeAction,
      cancelLabel: l10n.forwarders.removeCancel,
      destructive: true,
    });
    // The dialog can stay open for any length of time, so besides the answer it matters whether
    // this editor is still on screen. Nothing is locked or sent before this point.
    if (!confirmed || !stillShown()) return;
    setBusy(true);
    try {
      await controller().remove(forwarder.id);
      // onRemoved comes last because it leads away from the page. If the call fails it is skipped,
      // and the user stays here with the error toast.
      if (stillShown()) {
        showClayToast(container, <DeleteIcon />, l10n.forwarders.removed);
        onRemoved();
      }
    } catch (failure) {
      if (stillShown()) failed(failure);
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // The state decides what is drawn. While the forwarder waits for its code, the code form stands
  // above the pickers, so events and language can be changed before the number is confirmed. After
  // an opt-out only the banner and the remove button follow the state line.
  return (
    <div className={styles.editor}>
      <div className={styles.stateLine}>
        <ForwarderStateChip state={forwarder.state} />
        <span className={styles.rowLine}>
          {forwarderRelationshipLabel(l10n, forwarder.relationship)} · {forwarder.maskedPhone}
        </span>
      </div>
      {forwarder.state === "optedOut" ? (
        <InlineBanner kind="warning" message={l10n.forwarders.optedOutBanner} />
      ) : null}
      {forwarder.state === "pendingVerification" ? (
        <section className={styles.section} aria-labelledby={`${ids}-code`}>
          <h2 id={`${ids}-code`} className={styles.subtitle}>
            {l10n.forwarders.codeSubtitle}
          </h2>
          <ForwarderCodeForm forwarderId={forwarder.id} />
        </section>
      ) : null}
      {forwarder.state !== "optedOut" ? (
        <>
          <ForwarderKindPicker
            kinds={kinds}
            onChange={(next) => {
              // The message goes away with any change; if the choice is emptied again, it returns
              // only at the next save.
              setKinds(next);
              setSavedWithoutKind(false);
            }}
            errorText={savedWithoutKind && kinds.length === 0 ? l10n.forwarders.noKind : null}
            disabled={busy}
            legend={l10n.forwarders.kindsHeading}
          />
          <ForwarderLanguagePicker
            value={language}
            onChange={setLanguage}
            disabled={busy}
            legend={l10n.forwarders.languageHeading}
          />
          <ClayButton
            label={l10n.forwarders.save}
            variant="accent"
            icon={<SaveIcon />}
            expand
            busy={busy}
            onPressed={() => void save()}
          />
        </>
      ) : null}
      <ClayButton
        label={l10n.forwarders.remove}
        variant="danger"
        icon={<DeleteIcon />}
        expand
        onPressed={busy ? undefined : () => void remove()}
      />
    </div>
  );
}
