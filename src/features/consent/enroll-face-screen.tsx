/**
 * The Enroll face tab: pairs the signed-in employee with a kiosk by its QR code or its typed
 * code, after which the kiosk records the face. Without consent it only offers the way to the
 * consent screen. Its state lives as long as the tab is shown: coming back starts again.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { ApiException } from "../../core/api/api-exception.ts";
import { useL10n } from "../../core/l10n/use-l10n.ts";
import { paths } from "../../core/navigation/paths.ts";
import { useStillShown } from "../../core/navigation/use-still-shown.ts";
import { useContainer, useWatch } from "../../core/state/react.tsx";
import { ClayButton } from "../../core/ui/kit/clay-button.tsx";
import { ClaySurface } from "../../core/ui/kit/clay-surface.tsx";
import { ClayTextField } from "../../core/ui/kit/clay-text-field.tsx";
import { MemberErrorLine } from "../../core/ui/kit/member-error-line.tsx";
import { timersProvider } from "../../core/ui/kit/timers-provider.ts";
import { useWindowClass } from "../../core/ui/layout/size-class.ts";
import type { AppLocalizations } from "../../l10n/app-localizations.ts";
import { ConsentPrompt } from "./consent-prompt.tsx";
import { effectiveConsentProvider, serverConsentProvider } from "./consent-providers.ts";
import { type EnrollClaim, enrollApiProvider } from "./enroll-api.ts";
import { EnrollBusyLine } from "./enroll-busy-line.tsx";
import styles from "./enroll-face-screen.module.css";
import { type EnrollMode, EnrollModeSelector } from "./enroll-mode-selector.tsx";
import { EnrollReady } from "./enroll-ready.tsx";
import { EnrollScanPane } from "./enroll-scan-pane.tsx";
import { claimRetryDelay } from "./rules/claim-retry.ts";
import { codeFieldText, parseEnrollCode } from "./rules/enroll-code.ts";
import { enrollErrorText } from "./rules/enroll-error-text.ts";

/** What the error line says: a typed code that is no code, or the failure of the last claim. */
type Problem = { readonly kind: "badCode" } | { readonly kind: "claim"; readonly error: unknown };

function problemText(texts: AppLocalizations, problem: Problem): string {
  return problem.kind === "badCode" ? texts.enroll.badCode : enrollErrorText(texts, problem.error);
}

export function EnrollFaceScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const windowClass = useWindowClass();
  const consented = useWatch(effectiveConsentProvider);
  const [mode, setMode] = useState<EnrollMode>("scan");
  const [busy, setBusy] = useState(false);
  const [typed, setTyped] = useState("");
  const [claim, setClaim] = useState<EnrollClaim | null>(null);
  const [problem, setProblem] = useState<Problem | null>(null);
  // The kiosk still shows a code whose claim failed: the camera passes it by, for good when the
  // server refused it, for a pause when the claim failed on the way.
  const [refused, setRefused] = useState<string | null>(null);

  const claimCode = async (code: string) => {
    setBusy(true);
    setProblem(null);
    try {
      const answer = await container.read(enrollApiProvider).claimEnrollment(code);
      if (stillShown()) setClaim(answer);
    } catch (error) {
      // The server holds no consent although the phone has noted one: read it again, so the
      // tab offers the consent screen instead of a scanner that cannot succeed.
      if (error instanceof ApiException && error.code === "consent_required") {
        container.invalidate(serverConsentProvider);
      }
      if (!stillShown()) return;
      setProblem({ kind: "claim", error });
      setRefused(code);
      const delay = claimRetryDelay(error);
      if (delay !== null) {
        container.read(timersProvider).after(delay, () => {
          if (stillShown()) setRefused((passed) => (passed === code ? null : passed));
        });
      }
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const submitTyped = () => {
    const code = parseEnrollCode(typed);
    if (code === null) setProblem({ kind: "badCode" });
    else void claimCode(code);
  };

  const choose = (next: EnrollMode) => {
    setMode(next);
    setProblem(null);
    setRefused(null);
  };

  const frame = windowClass === "compact" ? "compact" : "wide";
  if (claim !== null) {
    return (
      <div className={styles.page} data-window={frame}>
        <EnrollReady kioskName={claim.kioskName} onDone={() => navigate(paths.userHome)} />
      </div>
    );
  }

  return (
    <div className={styles.page} data-window={frame}>
      <div className={styles.column}>
        <h1 className={styles.title}>{l10n.enroll.title}</h1>
        <p className={styles.intro}>{l10n.enroll.intro}</p>
        {!consented ? (
          <ConsentPrompt onReview={() => navigate(paths.consent)} />
        ) : (
          <>
            <EnrollModeSelector mode={mode} onChoose={choose} disabled={busy} />
            {busy ? (
              <EnrollBusyLine />
            ) : mode === "scan" ? (
              <>
                <ClaySurface depth="well" borderRadius={20} className={styles.camera}>
                  <EnrollScanPane onCode={(code) => void claimCode(code)} passBy={refused} />
                </ClaySurface>
                <p className={styles.hint}>{l10n.enroll.scanHint}</p>
              </>
            ) : (
              <div className={styles.form}>
                <ClayTextField
                  label={l10n.enroll.codeLabel}
                  value={typed}
                  onChange={(text) => setTyped(codeFieldText(text))}
                  onEnter={submitTyped}
                  inputMode="numeric"
                  enterKeyHint="done"
                  autoComplete="off"
                  name="enroll-code"
                />
                <ClayButton label={l10n.enroll.submit} expand onPressed={submitTyped} />
              </div>
            )}
            {problem ? <MemberErrorLine message={problemText(l10n, problem)} /> : null}
          </>
        )}
      </div>
    </div>
  );
}
