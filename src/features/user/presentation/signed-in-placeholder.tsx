/*
 * Shows the brand's app name, the signed-in user's name, links to the two legal documents and a
 * sign-out button. Brand and session are watched, so the page follows their changes, and the name
 * line is left out while the session is null.
 */
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { brandingProvider } from "../../../core/branding/branding-providers.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { warmLegalReader } from "../../../core/legal/warm-legal-reader.ts";
import { legalDocumentPath } from "../../../core/navigation/paths.ts";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import { sessionProvider } from "../../../core/session/session-controller.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/clay-button.tsx";
import { ClayLink } from "../../../core/ui/clay-link.tsx";
import styles from "./signed-in-placeholder.module.css";

/** Where a sign-in ends until the signed-in screens take this place. */
export function SignedInPlaceholder() {
  const l10n = useL10n();
  const container = useContainer();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const branding = useWatch(brandingProvider);
  const session = useWatch(sessionProvider);
  const [busy, setBusy] = useState(false);

  // What the call returns becomes the effect's cleanup, so it must stay either nothing or a
  // function. It runs again only if the container changes.
  useEffect(() => warmLegalReader(container), [container]);

  // Busy is set before the call, so the button shows the wait from the first moment.
  const signOut = () => {
    setBusy(true);
    void container
      .read(sessionProvider.notifier)
      .signOut()
      .finally(() => {
        // Sign-out may settle after this screen has gone, so the state is touched only while it is
        // shown. Because this sits in `finally`, a failed sign-out also frees the button.
        if (stillShown()) setBusy(false);
      });
  };

  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{branding.appName}</h1>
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
    </main>
  );
}
