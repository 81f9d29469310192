import type { ReactNode } from "react";
import { type Container, Notifier, notifierProvider } from "../../state/index.ts";

/** Closes the dialog it was given to; without a result it counts as dismissed. */
export type CloseDialog<T> = (result?: T) => void;

export interface DialogEntry {
  readonly id: number;
  readonly barrierDismissible: boolean;
  readonly content: (close: CloseDialog<unknown>) => ReactNode;
  /** Removes the dialog and settles its caller's promise; later calls do nothing. */
  readonly close: CloseDialog<unknown>;
  /**
   * What the back gesture (the phone's back, Escape) does in place of dismissing; a dialog that
   * may not be dismissed can still answer it, as a busy sheet answers it by cancelling.
   */
  readonly onBack?: () => void;
}

export class DialogController extends Notifier<readonly DialogEntry[]> {
  private nextId = 1;

  override build(): readonly DialogEntry[] {
    return [];
  }

  open<T>(
    builder: (close: CloseDialog<T>) => ReactNode,
    barrierDismissible: boolean,
    onBack?: () => void,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const close: CloseDialog<unknown> = (result) => {
        if (settled) return;
        settled = true;
        this.state = this.state.filter((entry) => entry.id !== id);
        resolve(result as T | undefined);
      };
      this.state = [
        ...this.state,
        {
          id,
          barrierDismissible,
          content: builder as (close: CloseDialog<unknown>) => ReactNode,
          close,
          onBack,
        },
      ];
    });
  }
}

/** Notifier holder: the stack of open dialogs, drawn by the overlay host over the page. */
export const dialogProvider = notifierProvider(() => new DialogController(), {
  name: "dialogProvider",
});

/**
 * Opens a dialog: a bottom sheet on a phone, a centred dialog otherwise. Resolves with the value
 * it was closed with, or undefined when it was dismissed.
 */
export function showClayDialog<T>(
  container: Container,
  builder: (close: CloseDialog<T>) => ReactNode,
  barrierDismissible = true,
  onBack?: () => void,
): Promise<T | undefined> {
  return container.read(dialogProvider.notifier).open(builder, barrierDismissible, onBack);
}
