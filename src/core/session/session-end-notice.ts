/** Why the server ended the last session, for the sign-in screen to say. */
import { Notifier, notifierProvider } from "../state/index.ts";

export type SessionEndNotice = "expired" | "banned";

export class SessionEndNoticeController extends Notifier<SessionEndNotice | null> {
  override build(): SessionEndNotice | null {
    return null;
  }

  show(notice: SessionEndNotice): void {
    this.state = notice;
  }

  clear(): void {
    this.state = null;
  }
}

/** Notifier: set when the server ends a session, cleared by the sign-in screen. */
export const sessionEndNoticeProvider = notifierProvider(() => new SessionEndNoticeController(), {
  name: "sessionEndNoticeProvider",
});
