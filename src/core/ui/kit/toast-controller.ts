import type { ReactNode } from "react";
import { type Container, Notifier, notifierProvider } from "../../state/index.ts";
import type { ClayTone } from "../../theme/app-palette.ts";
import { timersProvider } from "./timers-provider.ts";

export const toastDurationMs = 4000;

export interface ToastEntry {
  /** Tells one toast from the next with the same text, so each gets its own lifetime. */
  readonly id: number;
  readonly icon: ReactNode;
  readonly message: string;
  readonly tone: ClayTone;
}

export class ToastController extends Notifier<ToastEntry | null> {
  private nextId = 1;
  private cancelTimer: (() => void) | undefined;

  override build(): ToastEntry | null {
    this.ref.onDispose(() => this.cancelTimer?.());
    return null;
  }

  /** Replaces the toast on screen at once and keeps the new one for four seconds. */
  show(icon: ReactNode, message: string, tone: ClayTone = "neutral"): void {
    this.cancelTimer?.();
    const entry: ToastEntry = { id: this.nextId++, icon, message, tone };
    this.state = entry;
    this.cancelTimer = this.ref.read(timersProvider).after(toastDurationMs, () => {
      if (this.state?.id === entry.id) this.state = null;
    });
  }

  hide(): void {
    this.cancelTimer?.();
    this.state = null;
  }
}

/** Notifier holder: the page's one message area, shared by every screen. */
export const toastProvider = notifierProvider(() => new ToastController(), {
  name: "toastProvider",
});

/** Shows a floating message at the bottom of the page, replacing the one shown. */
export function showClayToast(
  container: Container,
  icon: ReactNode,
  message: string,
  tone: ClayTone = "neutral",
): void {
  container.read(toastProvider.notifier).show(icon, message, tone);
}

/** For callers that already hold the message area; nothing happens without one. */
export function showClayToastOn(
  messenger: ToastController | null | undefined,
  icon: ReactNode,
  message: string,
  tone: ClayTone = "neutral",
): void {
  messenger?.show(icon, message, tone);
}
