/*
 * Runs the sign-in attempt and chooses between the form and the access gate. The typed fields live
 * here rather than in LoginForm, so they survive while the gate stands in the form's place. A
 * submit clears the traces of the previous attempt, calls the session controller and sorts a
 * failure into a gate or an error line. The gate may also be set from outside through
 * accessGateProvider, so leaving it clears both sources.
 */
import { useEffect, useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { brandingProvider } from "../../../core/branding/branding-providers.ts";
import { appVariantProvider } from "../../../core/config/app-variant.ts";
import { useStartL10n } from "../../../core/l10n/use-start-l10n.ts";
import { useAppNavigate } from "../../../core/navigation/app-navigate.tsx";
import { forgotPasswordPath, paths } from "../../../core/navigation/paths.ts";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import {
  type AccessGateInfo,
  accessGateOf,
  accessGateProvider,
} from "../../../core/session/access-gate.ts";
import { sessionProvider } from "../../../core/session/session-controller.ts";
import { sessionEndNoticeProvider } from "../../../core/session/session-end-notice.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { windowSizeProvider } from "../../../core/theme/app-tokens.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { timersProvider } from "../../../core/ui/kit/timers-provider.ts";
import type { StartLocalizations } from "../../../l10n/app-localizations.ts";
import { describeAuthError } from "../rules/auth-errors.ts";
import { authLayout } from "../rules/auth-layout.ts";
import { editionTexts } from "../rules/edition-texts.ts";
import { AccessGateView } from "./access-gate-view.tsx";
import { AuthBrand } from "./auth-brand.tsx";
import { AuthScaffold } from "./auth-scaffold.tsx";
import { AuthErrorLine, AuthTextLink } from "./auth-widgets.tsx";
import styles from "./login-form.module.css";
import { type LoginFields, LoginForm, loginFieldsValid } from "./login-form.tsx";
import { SessionEndNoticeBanner } from "./session-end-notice-banner.tsx";
import { useAttemptFailure } from "./use-attempt-failure.ts";

/** Worded when shown, so a language switch re-words an error already on screen. */
function failureText(messages: StartLocalizations, error: unknown): string {
  // At sign-in an unauthorized answer means the credentials were refused, so it is caught before
  // the general wording.
  if (error instanceof ApiException && error.isUnauthorized) return messages.auth.wrongCredentials;
  return describeAuthError(messages, error);
}

const isLow = windowSizeProvider.select((size) => authLayout(size).low);

/** Sign-in with e-mail and password; an unverified account gets the gate view instead. */
export function LoginScreen() {
  const l10n = useStartL10n();
  const container = useContainer();
  const navigate = useAppNavigate();
  const stillShown = useStillShown();
  const texts = editionTexts(useWatch(appVariantProvider), l10n);
  const branding = useWatch(brandingProvider);
  // The brand block names the organisation once its branding is known; the title names it too.
  const title =
    branding.orgId === "" ? texts.signInTitle : l10n.auth.signInToOrganisation(branding.appName);
  const low = useWatch(isLow);
  // A second source beside localGate, which holds only what this screen's own attempt ran into.
  const serverGate = useWatch(accessGateProvider);
  const [fields, setFields] = useState<LoginFields>({ email: "", password: "" });
  const [showErrors, setShowErrors] = useState(false);
  const [busy, setBusy] = useState(false);
  // Keeps the error and not a sentence; it is worded below at render.
  const [failure, setFailure] = useAttemptFailure();
  const [localGate, setLocalGate] = useState<AccessGateInfo | null>(null);
  const form = useRef<HTMLFormElement>(null);
  // A ref, because it changes at once: two submits before the next render would both still see
  // busy as false.
  const submitting = useRef(false);
  // Starts as a function that does nothing, so the cleanup can call it even when no retry was ever
  // scheduled.
  const cancelRetry = useRef<() => void>(() => {});

  useEffect(() => {
    // Not awaited: the form is usable while the branding loads, and the title changes when it
    // arrives.
    void container.read(brandingProvider.notifier).refreshPublic();
    // Looks the function up at unmount, so it is the latest scheduled retry that gets cancelled.
    return () => cancelRetry.current();
  }, [container]);

  const submit = async () => {
    if (submitting.current) return;
    // A refused submit stops before the clearing below, so the session-end notice and an earlier
    // error stay on screen.
    if (!loginFieldsValid(fields)) {
      setShowErrors(true);
      return;
    }
    // The notice and both gates are cleared before the request, so whatever shows afterwards comes
    // from this attempt.
    container.read(sessionEndNoticeProvider.notifier).clear();
    container.read(accessGateProvider.notifier).clear();
    submitting.current = true;
    setBusy(true);
    setFailure(null);
    setLocalGate(null);
    try {
      await container.read(sessionProvider.notifier).signIn(fields.email.trim(), fields.password);
    } catch (error) {
      // The user may have left during the request; the failure is then dropped.
      if (stillShown()) {
        // Null means the error is no gate, and it becomes the error line instead; one failure
        // never sets both.
        const gate = accessGateOf(error);
        if (gate !== null) setLocalGate(gate);
        else setFailure({ error });
      }
    } finally {
      // Released on success and failure alike, and outside the stillShown check, or later submits
      // would be ignored.
      submitting.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  // Both must go: with either one left, the gate condition below would still hold.
  const leaveGate = () => {
    container.read(accessGateProvider.notifier).clear();
    setLocalGate(null);
  };

  // Shared by the form and the gate view, so the head of the screen stays the same when they swap.
  const brand = (
    <AuthBrand
      logoSize={80}
      productName={texts.productName}
      tagline={texts.tagline}
      audience={texts.audience}
    />
  );

  // Either source is enough. LoginForm is unmounted while this branch renders, so form.current is
  // null until the gate is left.
  if ((localGate ?? serverGate) !== null) {
    return (
      <AccessGateView
        title={title}
        brand={brand}
        onBack={leaveGate}
        onTryAgain={() => {
          // Has to come first, since the form must be rendered again before it can be submitted.
          leaveGate();
          // A gate set from outside can appear before anything was typed; then the form simply
          // returns, without error marks.
          if (fields.email.trim() === "" || fields.password === "") return;
          // After the form is back on screen, so its submission is the one the browser sees.
          cancelRetry.current = container
            .read(timersProvider)
            .nextFrame(() => form.current?.requestSubmit());
        }}
      />
    );
  }

  // Trimmed for the forgotten-password link only, so the reset screen starts with a clean address
  // while the field keeps the typing.
  const email = fields.email.trim();
  // The sign-in button stands outside LoginForm and submits it through the shared ref; while busy,
  // the links lose their actions and are shown disabled.
  return (
    <AuthScaffold
      title={title}
      brand={brand}
      illustration={texts.illustration}
      body={
        <>
          <SessionEndNoticeBanner />
          <LoginForm
            fields={fields}
            onChange={setFields}
            onSubmit={() => void submit()}
            busy={busy}
            showErrors={showErrors}
            formRef={form}
          />
          {failure ? <AuthErrorLine message={failureText(l10n, failure.error)} /> : null}
          <div className={styles.links}>
            <AuthTextLink
              label={l10n.auth.forgotPassword}
              onTap={busy ? undefined : () => navigate(forgotPasswordPath(email))}
            />
          </div>
        </>
      }
      primary={
        <ClayButton
          label={l10n.auth.signIn}
          variant="accent"
          size={low ? "compact" : "regular"}
          busy={busy}
          expand
          onPressed={() => form.current?.requestSubmit()}
        />
      }
      footer={
        <>
          <p>{l10n.auth.inviteFooter}</p>
          <AuthTextLink
            label={l10n.auth.useInviteCode}
            onTap={busy ? undefined : () => navigate(paths.acceptInvite)}
          />
          <p>{l10n.auth.legalNote}</p>
        </>
      }
    />
  );
}
