import { useState } from "react";
import { useL10n } from "../../core/l10n/use-l10n.ts";
import { useStillShown } from "../../core/navigation/use-still-shown.ts";
import { sessionProvider } from "../../core/session/session-controller.ts";
import { useContainer } from "../../core/state/react.tsx";
import { ClayButton } from "../../core/ui/kit/clay-button.tsx";

/** Signs out here and at the server; the redirect rule then leaves the signed-in area. */
export function SignOutButton() {
  const l10n = useL10n();
  const container = useContainer();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const signOut = () => {
    setBusy(true);
    void container
      .read(sessionProvider.notifier)
      .signOut()
      .finally(() => {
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
      onPressed={signOut}
    />
  );
}
