/*
 * Renders a small Profile tab: the signed-in name, links to the two legal documents and a sign-out
 * button. The name comes from the watched session and disappears when that becomes null, while the
 * links and the button stay. Signing out goes through the session notifier, with a local busy flag
 * around the call.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { useL10n } from "../../core/l10n/use-l10n.ts";
import { legalDocumentPath } from "../../core/navigation/paths.ts";
import { useStillShown } from "../../core/navigation/use-still-shown.ts";
import { sessionProvider } from "../../core/session/session-controller.ts";
import { useContainer, useWatch } from "../../core/state/react.tsx";
import { ClayButton } from "../../core/ui/kit/clay-button.tsx";
import { ClayLink } from "../../core/ui/kit/clay-link.tsx";
import styles from "./profile-placeholder.module.css";

/** The Profile tab until the profile screen takes its place: who is signed in, legal, sign-out. */
export function ProfilePlaceholder() {
  const l10n = useL10n();
  const container = useContainer();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const session = useWatch(sessionProvider);
  const [busy, setBusy] = useState(false);

  // Busy is set before the call so the button shows it at once, and it is released when the
  // promise settles, whether sign-out succeeded or failed.
  const signOut = () => {
    setBusy(true);
    void container
      .read(sessionProvider.notifier)
      .signOut()
      .finally(() => {
        // Signing out can take this screen away before the promise settles, so the flag is touched
        // only while it is still shown.
        if (stillShown()) setBusy(false);
      });
  };

  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{l10n.shell.tabProfile}</h1>
      {session ? <p className={styles.account}>{l10n.app.signedInAs(session.user.name)}</p> : null}
      <nav className={styles.links} aria-label={l10n.app.legalDocuments}>
        <ClayLink onTap={() => navigate(legalDocumentPath("privacy"))}>
          {l10n.legal.privacyPolicy}
        </ClayLink>
        <ClayLink onTap={() => navigate(legalDocumentPath("terms"))}>
          {l10n.legal.termsOfService}
        </ClayLink>
      </nav>
      <ClayButton label={l10n.app.signOut} variant="secondary" busy={busy} onPressed={signOut} />
    </div>
  );
}
