import { useState } from "react";
import { useL10n } from "../../core/l10n/use-l10n.ts";
import { useStillShown } from "../../core/navigation/use-still-shown.ts";
import { sessionProvider } from "../../core/session/session-controller.ts";
import type { Container } from "../../core/state/index.ts";
import { useContainer } from "../../core/state/react.tsx";
import { ClayButton } from "../../core/ui/kit/clay-button.tsx";
import { ClayDialogCancel, ClayDialogFrame } from "../../core/ui/kit/clay-dialog.tsx";
import { showMessage } from "../../core/ui/kit/clay-toast.tsx";
import { showClayDialog } from "../../core/ui/kit/dialog-controller.ts";
import type { AppLocalizations } from "../../l10n/app-localizations.ts";
import { pendingSyncProvider } from "../attendance/index.ts";

type SignOutChoice = "sendFirst" | "signOut";

/** With records waiting, the person chooses: send them first, or sign out and leave them here. */
function askAboutWaiting(
  container: Container,
  texts: AppLocalizations,
  count: number,
): Promise<SignOutChoice | undefined> {
  return showClayDialog<SignOutChoice>(container, (close) => (
    <ClayDialogFrame
      title={texts.profile.signOutWaitingTitle}
      content={<p>{texts.profile.signOutWaitingBody(count)}</p>}
      actions={[
        <ClayDialogCancel key="cancel" label={texts.profile.signOutCancel} />,
        <ClayButton
          key="sign-out"
          label={texts.profile.signOutAnyway}
          variant="secondary"
          size="compact"
          onPressed={() => close("signOut")}
        />,
        <ClayButton
          key="send"
          label={texts.profile.signOutSendFirst}
          onPressed={() => close("sendFirst")}
        />,
      ]}
    />
  ));
}

const waitingCount = (container: Container) => container.read(pendingSyncProvider).pending.length;

/**
 * Signs out here and at the server; the redirect rule then leaves the signed-in area. Records
 * still waiting stay in this person's queue on the phone whatever is chosen, and are sent at
 * their next sign-in here.
 */
export function SignOutButton() {
  const l10n = useL10n();
  const container = useContainer();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    const waiting = waitingCount(container);
    if (waiting > 0) {
      const choice = await askAboutWaiting(container, l10n, waiting);
      if (choice === undefined || !stillShown()) return;
      if (choice === "sendFirst") {
        // A pass that broke leaves the queue as it was; what is left is told below.
        await container
          .read(pendingSyncProvider.notifier)
          .flush(true)
          .catch(() => undefined);
        const left = waitingCount(container);
        if (left > 0) {
          showMessage(container, l10n.profile.signOutStillWaiting(left));
          return;
        }
      }
    }
    await container.read(sessionProvider.notifier).signOut();
  };

  const press = () => {
    setBusy(true);
    void signOut().finally(() => {
      if (stillShown()) setBusy(false);
    });
  };

  return (
    <ClayButton
      label={l10n.profile.signOut}
      variant="secondary"
      size="compact"
      expand
      busy={busy}
      onPressed={press}
    />
  );
}
