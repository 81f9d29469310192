/*
 * Shows the welcome animation, a title, a text that depends on the app variant, and one button.
 * The button only records that the welcome was seen and does no navigation itself, so leaving this
 * screen relies on the redirect reacting to that record.
 */
import { appVariantProvider } from "../../../core/config/app-variant.ts";
import { useStartL10n } from "../../../core/l10n/use-start-l10n.ts";
import { welcomeSeenProvider } from "../../../core/onboarding/welcome-seen.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { windowSizeProvider } from "../../../core/theme/app-tokens.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { welcomeAnimationSize } from "../rules/auth-layout.ts";
import { editionTexts } from "../rules/edition-texts.ts";
import { WelcomeAnimation } from "./welcome-animation.tsx";
import styles from "./welcome-screen.module.css";

/**
 * Derived once at module level, so each render hands useWatch the same provider instead of a newly
 * created one.
 */
const animationSize = windowSizeProvider.select(welcomeAnimationSize);

/** The one-time welcome; "Get started" marks it seen and the redirect moves to sign-in. */
export function WelcomeScreen() {
  const l10n = useStartL10n();
  const container = useContainer();
  // Only the body text comes from the variant; the title, the button and the animation's label are
  // the same for every variant.
  const texts = editionTexts(useWatch(appVariantProvider), l10n);
  const size = useWatch(animationSize);
  return (
    <main className={styles.page}>
      <div className={styles.content}>
        <WelcomeAnimation size={size} semanticLabel={l10n.auth.welcomeAnimationLabel} />
        <h1 className={styles.title}>{l10n.auth.welcomeTitle}</h1>
        <p className={styles.body}>{texts.welcomeBody}</p>
        <div className={styles.action}>
          <ClayButton
            label={l10n.auth.getStarted}
            expand
            onPressed={() => container.read(welcomeSeenProvider.notifier).markSeen()}
          />
        </div>
      </div>
    </main>
  );
}
