/*
 * Turns an invite code and a chosen password into a session through the session controller. Field
 * values live in this component, while useAuthAttempt holds the running state and the last
 * failure. A submit first checks the fields locally, and only valid input reaches the server call.
 * A failure is then shown in one of two places: at the code field when inviteCodeErrorText claims
 * it, otherwise as a line under the form.
 */
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { usePasswordL10n } from "../../../core/l10n/use-password-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { sessionProvider } from "../../../core/session/session-controller.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayTextField } from "../../../core/ui/kit/clay-text-field.tsx";
import { normalizeInviteCode } from "../rules/auth-validators.ts";
import { inviteCodeErrorText, inviteErrorText } from "../rules/invite-error-text.ts";
import { AuthBrand } from "./auth-brand.tsx";
import { AuthScaffold } from "./auth-scaffold.tsx";
import { AuthErrorLine, AuthTextLink } from "./auth-widgets.tsx";
import { PasswordPair, type PasswordPairValue, passwordPairValid } from "./password-pair.tsx";
import styles from "./password-screens.module.css";
import { useAuthAttempt } from "./use-auth-attempt.ts";

/** Activates an invited account with its code and a new password; the session then opens home. */
export function AcceptInviteScreen() {
  const l10n = usePasswordL10n();
  const texts = l10n.passwordReset;
  const container = useContainer();
  const navigate = useNavigate();
  const [code, setCode] = useState("");
  const [passwords, setPasswords] = useState<PasswordPairValue>({ password: "", repeat: "" });
  // Stays true after the first submit, so from then on the field errors follow the typing.
  const [showErrors, setShowErrors] = useState(false);
  const { busy, failure, running, run } = useAuthAttempt();
  // The activate button sits outside the form element, so it submits through this ref and still
  // passes through onSubmit.
  const form = useRef<HTMLFormElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);

  // Null means either no failure or one that is not about the code; the error line below relies on
  // this to avoid saying the same failure twice.
  const codeFailure = failure ? inviteCodeErrorText(l10n, failure.error) : null;
  // An empty code wins over the server's answer: if the server refused a code and the user then
  // clears the field, "required" replaces the refusal.
  const codeError =
    showErrors && normalizeInviteCode(code) === "" ? texts.required : (codeFailure ?? undefined);
  // The code's own failure is said at its field; focus goes there so a reader hears it.
  useEffect(() => {
    // Has to wait for an effect, because the failure arrives with a render and the input is
    // reached through its ref.
    if (failure && codeFailure !== null) codeInput.current?.focus();
  }, [failure, codeFailure]);

  const submit = async () => {
    // A repeated submit during a running attempt ends here, before it changes any state.
    if (running()) return;
    // Comes before the validity check, so a refused submit explains itself at the fields.
    setShowErrors(true);
    // The normalized code is both checked and sent, so input that normalizes to nothing counts as
    // missing.
    const issued = normalizeInviteCode(code);
    if (issued === "" || !passwordPairValid(passwords)) return;
    await run(() =>
      container.read(sessionProvider.notifier).acceptInvite(issued, passwords.password),
    );
  };

  // Without preventDefault the browser would submit the form itself and reload the page.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };

  // While busy, the fields are disabled and the sign-in link has no action, so the user cannot
  // edit or leave through them mid-attempt.
  return (
    <AuthScaffold
      title={texts.inviteTitle}
      brand={<AuthBrand logoSize={64} />}
      body={
        <>
          <p className={`${styles.intro} ${styles.centred}`}>{texts.inviteIntro}</p>
          <form ref={form} className={styles.form} noValidate onSubmit={onSubmit}>
            <ClayTextField
              label={texts.inviteCode}
              value={code}
              onChange={setCode}
              onEnter={() => passwordInput.current?.focus()}
              name="invite-code"
              inputRef={codeInput}
              autoComplete="off"
              enterKeyHint="next"
              autoCapitalize="characters"
              autoCorrect={false}
              spellCheck={false}
              disabled={busy}
              errorText={codeError}
            />
            <PasswordPair
              texts={{
                password: texts.choosePassword,
                repeat: texts.repeatPassword,
                tooShort: texts.passwordHelper,
                differ: texts.passwordsDiffer,
                show: l10n.auth.showPassword,
                hide: l10n.auth.hidePassword,
              }}
              value={passwords}
              onChange={setPasswords}
              showErrors={showErrors}
              disabled={busy}
              onDone={() => form.current?.requestSubmit()}
              passwordRef={passwordInput}
            />
          </form>
          {failure && codeFailure === null ? (
            <AuthErrorLine message={inviteErrorText(l10n, failure.error)} />
          ) : null}
          <div className={styles.links}>
            <AuthTextLink
              label={texts.signIn}
              onTap={busy ? undefined : () => navigate(paths.login)}
            />
          </div>
        </>
      }
      primary={
        <ClayButton
          label={texts.activate}
          variant="accent"
          busy={busy}
          expand
          onPressed={() => form.current?.requestSubmit()}
        />
      }
    />
  );
}
