/*
 * Builds a two-button dialog on `showClayDialog` and reduces its three possible outcomes to a yes
 * or no.
 */
import type { Container } from "../../state/index.ts";
import { ClayButton } from "./clay-button.tsx";
import { ClayDialogCancel, ClayDialogFrame } from "./clay-dialog.tsx";
import { showClayDialog } from "./dialog-controller.ts";

export interface NamedActionDialogOptions {
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Changes the confirm button's look only; the question and its answers work the same.
   */
  destructive?: boolean;
}

/** Asks to confirm one named action; true only when its button was pressed. */
export async function showNamedActionDialog(
  container: Container,
  { title, body, cancelLabel, confirmLabel, destructive = false }: NamedActionDialogOptions,
): Promise<boolean> {
  // Confirming closes with true and the cancel button carries false. The dialog is dismissible by
  // default, and dismissing it gives undefined.
  const result = await showClayDialog<boolean>(container, (close) => (
    <ClayDialogFrame
      title={title}
      content={<p>{body}</p>}
      actions={[
        <ClayDialogCancel key="cancel" label={cancelLabel} result={false} />,
        <ClayButton
          key="confirm"
          label={confirmLabel}
          variant={destructive ? "danger" : "primary"}
          onPressed={() => close(true)}
        />,
      ]}
    />
  ));
  // The strict comparison makes undefined a no, so dismissing never counts as consent.
  return result === true;
}
