/*
 * Asks for a phrase to be typed and resolves to a boolean once the dialog closes. The typed text
 * is kept in the dialog's state and compared with the phrase at each render, and that one result
 * decides both whether the confirm button has a handler and whether submitting the form closes the
 * dialog.
 */
import { type FormEvent, useState } from "react";
import type { Container } from "../../state/index.ts";
import { ClayButton } from "./clay-button.tsx";
import { ClayDialogCancel, ClayDialogFrame } from "./clay-dialog.tsx";
import { ClayTextField } from "./clay-text-field.tsx";
import { type CloseDialog, showClayDialog } from "./dialog-controller.ts";

/** Blanks around the typed text are forgiven; case and everything else must match. */
export function typeToConfirmMatches(typed: string, phrase: string): boolean {
  // Only the typed text is trimmed, so the phrase must have no blanks at its ends: " DELETE "
  // matches "DELETE", but "delete" does not.
  return typed.trim() === phrase;
}

export interface TypeToConfirmOptions {
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  phrase: string;
  fieldLabel: string;
}

function TypeToConfirm({
  options,
  close,
}: {
  options: TypeToConfirmOptions;
  close: CloseDialog<boolean>;
}) {
  const [typed, setTyped] = useState("");
  const matches = typeToConfirmMatches(typed, options.phrase);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Submitting from the field bypasses the confirm button, so the match is checked here too.
    if (matches) close(true);
  };
  return (
    <ClayDialogFrame
      title={options.title}
      content={
        <form onSubmit={submit} style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <p style={{ margin: 0 }}>{options.body}</p>
          <ClayTextField
            label={options.fieldLabel}
            value={typed}
            onChange={setTyped}
            autoFocus
            enterKeyHint="done"
            autoComplete="off"
          />
        </form>
      }
      actions={[
        <ClayDialogCancel key="cancel" label={options.cancelLabel} result={false} />,
        <ClayButton
          key="confirm"
          label={options.confirmLabel}
          variant="danger"
          onPressed={matches ? () => close(true) : undefined}
        />,
      ]}
    />
  );
}

/** Asks for a phrase to be typed before a grave action; true only when confirmed with it. */
export async function showTypeToConfirmDialog(
  container: Container,
  options: TypeToConfirmOptions,
): Promise<boolean> {
  const result = await showClayDialog<boolean>(container, (close) => (
    <TypeToConfirm options={options} close={close} />
  ));
  // Only an explicit true counts as confirmation; any other result becomes false.
  return result === true;
}
