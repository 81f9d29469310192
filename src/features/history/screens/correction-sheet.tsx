/**
 * The correction sheet: the user picks the record (when the day has several), writes what
 * needs fixing and sends it. Closing it while a send runs lets the send finish untouched; the
 * request is still made and the lists still reload.
 */
import { type FormEvent, useState } from "react";
import type { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import type { Container } from "../../../core/state/index.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayDialogFrame } from "../../../core/ui/kit/clay-dialog.tsx";
import { ClayTextField } from "../../../core/ui/kit/clay-text-field.tsx";
import { type CloseDialog, showClayDialog } from "../../../core/ui/kit/dialog-controller.ts";
import { CheckCircleIcon } from "../../../core/ui/kit/icons/check-circle-icon.tsx";
import { EditIcon } from "../../../core/ui/kit/icons/edit-icon.tsx";
import { InlineBanner } from "../../../core/ui/kit/inline-banner.tsx";
import type { Zone } from "../../attendance/index.ts";
import {
  correctionErrorText,
  noteMaxLength,
  noteProblem,
  targetLine,
} from "../rules/correction-rules.ts";
import { requestCorrectionProvider } from "../services/corrections-api.ts";
import styles from "./correction-sheet.module.css";

export interface CorrectionSheetProps {
  day: Date;
  /** The clocks the records' times are read on. */
  zone: Zone;
  /** At least one, in the order they are offered. */
  candidates: readonly AttendanceEvent[];
  /**
   * Ends the dialog without a value, which settles the promise of `showCorrectionSheet`.
   */
  close: CloseDialog<void>;
}

/**
 * Goes from the form, through a busy form, to the confirmation, or back to the form with a banner
 * after a failure. These steps live in local state, so a newly opened sheet starts with an empty
 * note.
 */
export function CorrectionSheet({ day, zone, candidates, close }: CorrectionSheetProps) {
  const l10n = useL10n();
  const container = useContainer();
  const stillShown = useStillShown();
  const words = l10n.corrections;
  // Used for the first render alone: a later change of `candidates` does not move the choice. An
  // empty list would give undefined, and `send` then returns without doing anything.
  const [chosen, setChosen] = useState(candidates[0]);
  const [note, setNote] = useState("");
  // Turns true at the first attempt to send and stays so, which keeps the error away from a user
  // who has only begun to type.
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  // The failure itself, so its wording follows a change of language.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  // Must stay below the hooks, because React needs the same hooks called in the same order on
  // every render.
  if (sent) {
    return (
      <ClayDialogFrame
        title={words.sentTitle}
        icon={<CheckCircleIcon size={32} />}
        tone="success"
        content={<p className={styles.text}>{words.sentText}</p>}
        actions={[<ClayButton key="close" label={words.close} onPressed={() => close()} />]}
      />
    );
  }

  // Worked out on each render, so it follows both the text and the language: after a first press
  // on a nine-character note, a tenth character takes the message away.
  const problem = checked ? noteProblem(l10n, note) : null;

  const send = async () => {
    // The form's submit event arrives here without passing the send button, so the busy check
    // cannot be left to the button.
    if (busy || !chosen) return;
    setChecked(true);
    // Asks the rule again instead of reading `problem`: on the first press `checked` was still
    // false when this closure was made, so `problem` is null even for a short note.
    if (noteProblem(l10n, note) !== null) return;
    setBusy(true);
    // Takes the last failure's banner away while the new attempt runs.
    setFailure(null);
    try {
      // Trimmed for the request only. The field keeps the text as typed, so it is intact if the
      // send fails.
      await container.read(requestCorrectionProvider)(chosen.id, note.trim());
      // The sheet may have been closed during the await; there is then no confirmation to show.
      if (!stillShown()) return;
      setBusy(false);
      setSent(true);
    } catch (error) {
      if (!stillShown()) return;
      // The choice and the note are left as they are, so pressing send again repeats the same
      // request.
      setBusy(false);
      setFailure({ error });
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    void send();
  };

  // A single candidate is plain text; several become buttons, the pressed one found by identity
  // with `chosen`. While busy, the choices and Cancel get no handler and the field is disabled, so
  // the form keeps showing what was sent. The send button is among the dialog's actions, outside
  // the form, and therefore calls `send` itself.
  return (
    <ClayDialogFrame
      title={words.sheetTitle}
      icon={<EditIcon size={32} />}
      tone="brand"
      content={
        <form className={styles.form} noValidate onSubmit={submit}>
          {candidates.length === 1 && chosen ? (
            <p className={styles.target}>{targetLine(l10n, chosen, day, zone)}</p>
          ) : (
            <fieldset className={styles.choices}>
              <legend className={styles.text}>{words.choosePrompt}</legend>
              {candidates.map((event) => (
                <ClayButton
                  key={event.id}
                  label={targetLine(l10n, event, day, zone)}
                  size="compact"
                  expand
                  variant={event === chosen ? "primary" : "secondary"}
                  selected={event === chosen}
                  onPressed={busy ? undefined : () => setChosen(event)}
                />
              ))}
            </fieldset>
          )}
          <ClayTextField
            label={words.noteLabel}
            value={note}
            onChange={setNote}
            lines={{ min: 3, max: 4 }}
            maxLength={noteMaxLength}
            helperText={words.noteHint}
            counterText={words.noteCount(note.length, noteMaxLength)}
            errorText={problem ?? undefined}
            disabled={busy}
            autoFocus
          />
          {failure ? (
            <InlineBanner kind="warning" message={correctionErrorText(l10n, failure.error)} />
          ) : null}
        </form>
      }
      actions={[
        <ClayButton
          key="cancel"
          label={words.cancel}
          variant="secondary"
          size="compact"
          onPressed={busy ? undefined : () => close()}
        />,
        <ClayButton key="send" label={words.send} busy={busy} onPressed={() => void send()} />,
      ]}
    />
  );
}

/** Shows the sheet for one day; settles when it closes. */
export async function showCorrectionSheet(
  container: Container,
  day: Date,
  candidates: readonly AttendanceEvent[],
  zone: Zone,
): Promise<void> {
  // The result is void: a caller learns that the sheet has closed, not whether a request was made.
  await showClayDialog<void>(container, (close) => (
    <CorrectionSheet day={day} zone={zone} candidates={candidates} close={close} />
  ));
}
