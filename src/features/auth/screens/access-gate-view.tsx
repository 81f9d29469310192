/*
 * Tells the user to verify the e-mail address on the website, and offers a retry, the website and
 * the way back. It keeps no state: the texts follow the current language, the website address
 * follows the legal links and locale, and the two ways out are callbacks owned by the caller.
 */
import type { ReactNode } from "react";
import { appLocaleProvider } from "../../../core/l10n/locale-controller.ts";
import { useStartL10n } from "../../../core/l10n/use-start-l10n.ts";
import { legalLinksProvider, safeExternalUri } from "../../../core/legal/legal-links.ts";
import { openLinkOrSay } from "../../../core/legal/open-legal-link.tsx";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { AppIllustration } from "../../../core/ui/kit/app-illustration.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import styles from "./access-gate-view.module.css";
import { AuthScaffold } from "./auth-scaffold.tsx";
import { AuthTextLink } from "./auth-widgets.tsx";

export interface AccessGateViewProps {
  title: string;
  brand: ReactNode;
  /**
   * LoginScreen leaves the gate here and, if both fields are filled, submits them again on the
   * next frame.
   */
  onTryAgain: () => void;
  /**
   * The caller has to clear whatever made it show the gate, or this view stays.
   */
  onBack: () => void;
}

/** In place of the sign-in form while the account's e-mail address is not verified. */
export function AccessGateView({ title, brand, onTryAgain, onBack }: AccessGateViewProps) {
  const l10n = useStartL10n();
  const container = useContainer();
  const stillShown = useStillShown();
  const links = useWatch(legalLinksProvider);
  const locale = useWatch(appLocaleProvider);
  // Built for the current locale, so the address can change with the language.
  const website = links.websiteUri(locale);
  // The address is always printed as text, but the button that opens it is left out when
  // safeExternalUri returns null for it.
  return (
    <AuthScaffold
      title={title}
      brand={brand}
      illustration={AppIllustration.onboardingPeople}
      body={
        <div className={styles.text}>
          <h2 className={styles.headline}>{l10n.auth.gateHeadline}</h2>
          <p className={styles.sentence}>{l10n.auth.gateSentence(links.webDomain)}</p>
          <p className={styles.address}>{website}</p>
        </div>
      }
      primary={
        <ClayButton label={l10n.auth.tryAgain} variant="accent" expand onPressed={onTryAgain} />
      }
      secondary={
        safeExternalUri(website) === null ? undefined : (
          <ClayButton
            label={l10n.auth.openWebsite}
            variant="secondary"
            expand
            onPressed={() => openLinkOrSay(container, website, stillShown)}
          />
        )
      }
      footer={<AuthTextLink label={l10n.auth.backToSignIn} onTap={onBack} />}
    />
  );
}
