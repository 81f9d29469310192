import type { ReactNode } from "react";
import { type Container, Notifier, notifierProvider } from "../../state/index.ts";

/** Closes the dialog it was given to; without a result it counts as dismissed. */
export type CloseDialog<T> = (result?: T) => void;

export interface DialogEntry {
  readonly id: number;
  /**
   * The dialog element it is drawn in: its own, or the one of the dialog whose place it took
   * (`DialogPlace`).
   */
  readonly frame: number;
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

/**
 * A place in the stack where dialogs follow one another in one dialog element: a dialog shown
 * there while the one before is still open takes its place (the one before closes, dismissed).
 * Closing a modal dialog sets the page behind it free and opening the next makes it inert again,
 * which restyles and lays out the whole page before the next dialog is on screen; in one element
 * the page stays inert and only the dialog's content changes. Once the place is empty, the next
 * dialog opens as a new one.
 */
export class DialogPlace {
  constructor(private readonly controller: DialogController) {}

  /** Whether a dialog shown here is still open. */
  get occupied(): boolean {
    return this.controller.isOpen(lastShown.get(this) ?? null);
  }

  show<T>(
    builder: (close: CloseDialog<T>) => ReactNode,
    barrierDismissible = true,
    onBack?: () => void,
  ): Promise<T | undefined> {
    return this.controller.open(builder, barrierDismissible, onBack, this);
  }
}

/** The dialog last shown in each place; only the controller writes it. */
const lastShown = new WeakMap<DialogPlace, number>();

export class DialogController extends Notifier<readonly DialogEntry[]> {
  private nextId = 1;
  /** How each open dialog's caller is answered. */
  private readonly settlers = new Map<number, (result: unknown) => void>();

  override build(): readonly DialogEntry[] {
    return [];
  }

  isOpen(id: number | null): boolean {
    return id !== null && this.settlers.has(id);
  }

  /** A new place for dialogs that follow one another. */
  place(): DialogPlace {
    return new DialogPlace(this);
  }

  open<T>(
    builder: (close: CloseDialog<T>) => ReactNode,
    barrierDismissible: boolean,
    onBack?: () => void,
    place?: DialogPlace,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close: CloseDialog<unknown> = (result) => {
        if (!this.settle(id, result)) return;
        this.state = this.state.filter((entry) => entry.id !== id);
      };
      const shown = place === undefined ? undefined : lastShown.get(place);
      const before = this.state.find((entry) => entry.id === shown);
      const entry: DialogEntry = {
        id,
        frame: before?.frame ?? id,
        barrierDismissible,
        content: builder as (close: CloseDialog<unknown>) => ReactNode,
        close,
        onBack,
      };
      this.settlers.set(id, resolve as (result: unknown) => void);
      if (place) lastShown.set(place, id);
      if (before === undefined) {
        this.state = [...this.state, entry];
        return;
      }
      // One write, so nothing watching the stack sees it without a dialog in between.
      this.settle(before.id, undefined);
      this.state = this.state.map((open) => (open === before ? entry : open));
    });
  }

  /** Answers a dialog's caller once; false when it was answered already. */
  private settle(id: number, result: unknown): boolean {
    const resolve = this.settlers.get(id);
    if (resolve === undefined) return false;
    this.settlers.delete(id);
    resolve(result);
    return true;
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
