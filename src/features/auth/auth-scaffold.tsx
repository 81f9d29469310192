/*
 * Frames the sign-in screens: the caller passes ready-made pieces, and the window size decides
 * where they go. Two values derived from windowSizeProvider drive it, the arrangement (wide, low)
 * and the width of the pane's picture. In the wide arrangement the brand, picture, notes, controls
 * and legal links share the first pane and the form sits in a card in the second; otherwise
 * everything runs down one column. Both arrangements hand the same ref to KeyboardAwareForm, which
 * ties the form to its primary button.
 */
import { type ReactNode, useRef } from "react";
import { LanguageSwitch } from "../../core/l10n/language-switch.tsx";
import { LegalFooter } from "../../core/legal/legal-footer.tsx";
import { useWatch } from "../../core/state/react.tsx";
import { windowSizeProvider } from "../../core/theme/app-tokens.ts";
import { AppIllustration } from "../../core/ui/kit/app-illustration.ts";
import { ClayCard } from "../../core/ui/kit/clay-card.tsx";
import { IllustrationPlate } from "../../core/ui/kit/illustration-plate.tsx";
import { AppSafeArea } from "../../core/ui/layout/app-safe-area.tsx";
import { KeyboardAwareForm } from "../../core/ui/layout/keyboard-aware-form.tsx";
import styles from "./auth-scaffold.module.css";
import { authLayout, paneIllustrationWidth } from "./rules/auth-layout.ts";
import { ServerAddressChip } from "./server-address.tsx";

export interface AuthScaffoldProps {
  title: string;
  brand: ReactNode;
  body: ReactNode;
  /** Notes under the form: muted and centred. */
  footer?: ReactNode;
  primary?: ReactNode;
  secondary?: ReactNode;
  /**
   * Left out, the wide layout falls back to gateMorning while the single column shows no picture
   * at all.
   */
  illustration?: AppIllustration;
}

/**
 * Derived once at module level, so each render watches the same provider instead of creating a new
 * one.
 */
const layoutOfWindow = windowSizeProvider.select(authLayout);
const illustrationWidthOfWindow = windowSizeProvider.select(paneIllustrationWidth);

/** The server address and the language, under every sign-in screen. */
function FooterControls() {
  return (
    <div className={styles.controls}>
      <ServerAddressChip />
      <LanguageSwitch />
    </div>
  );
}

/**
 * The frame of the screens before sign-in: one column on a phone, two panes from 600 wide, with
 * the server address, the language and the legal links always at the end.
 */
export function AuthScaffold({
  title,
  brand,
  body,
  footer,
  primary,
  secondary,
  illustration,
}: AuthScaffoldProps) {
  const layout = useWatch(layoutOfWindow);
  // Null means no picture fits: a window 800 high gives 172, one 768 high works out at 138, under
  // the minimum of 140, and gives null.
  const paneIllustration = useWatch(illustrationWidthOfWindow);
  // Stays empty when no primary action is passed, because only the box around that action carries
  // the ref.
  const primaryBox = useRef<HTMLDivElement>(null);
  // Null when neither action is given, so no empty box takes up space in the form.
  const actions =
    primary || secondary ? (
      <div className={styles.actions}>
        {primary ? <div ref={primaryBox}>{primary}</div> : null}
        {secondary}
      </div>
    ) : null;
  const footerViews = footer ? <div className={styles.footerViews}>{footer}</div> : null;

  // The two arrangements nest the form differently, so React mounts body anew when the window
  // crosses 600 wide. State kept inside body starts over then; state held by the calling screen
  // survives.
  return (
    <div className={layout.low ? `${styles.page} ${styles.low}` : styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <AppSafeArea top={false} className={styles.safe}>
        <main className={styles.main}>
          {layout.wide ? (
            <div className={styles.panes}>
              <div className={styles.pane}>
                <div className={styles.paneInner}>
                  {brand}
                  {paneIllustration === null ? null : (
                    <IllustrationPlate
                      illustration={illustration ?? AppIllustration.gateMorning}
                      width={paneIllustration}
                    />
                  )}
                  {footerViews}
                  <FooterControls />
                  <LegalFooter />
                </div>
              </div>
              <div className={styles.pane}>
                <div className={styles.cardSlot}>
                  <KeyboardAwareForm revealKey={primaryBox}>
                    <ClayCard padding={layout.low ? 16 : 24}>
                      <div className={styles.cardContent}>
                        {body}
                        {actions}
                      </div>
                    </ClayCard>
                  </KeyboardAwareForm>
                </div>
              </div>
            </div>
          ) : (
            <div className={styles.scroll}>
              <KeyboardAwareForm revealKey={primaryBox}>
                <div className={styles.column}>
                  {brand}
                  <div className={styles.body}>{body}</div>
                  {actions}
                  {footerViews}
                  {illustration ? (
                    <div className={styles.illustration}>
                      <IllustrationPlate illustration={illustration} width={200} />
                    </div>
                  ) : null}
                  <FooterControls />
                  <LegalFooter />
                </div>
              </KeyboardAwareForm>
            </div>
          )}
        </main>
      </AppSafeArea>
    </div>
  );
}
