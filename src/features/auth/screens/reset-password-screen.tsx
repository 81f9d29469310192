/*
 * Takes a reset token and a new password, sends them to the reset service and then swaps the form
 * for a success card that leads to sign-in. The token starts from the address, is copied into
 * state and stays editable, while the address is replaced by the plain path. Enter in the repeat
 * field and the main button both go through the form's submit event, so there is a single route to
 * the checks and the request. The attempt hook supplies the busy flag and the failure shown below
 * the form.
 */
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useLocation, useNavigate, useSearchParams } from "react-router";
import { usePasswordL10n } from "../../../core/l10n/use-password-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayTextField } from "../../../core/ui/kit/clay-text-field.tsx";
import { extractResetToken, tokenFromFragment } from "../rules/auth-validators.ts";
import { linkIsSpent, resetErrorText } from "../rules/reset-error-text.ts";
import { passwordResetProvider } from "../services/password-reset.ts";
import { AuthBrand } from "./auth-brand.tsx";
import { AuthScaffold } from "./auth-scaffold.tsx";
import { AuthSuccessCard } from "./auth-success-card.tsx";
import { AuthErrorLine, AuthTextLink } from "./auth-widgets.tsx";
import { PasswordPair, type PasswordPairValue, passwordPairValid } from "./password-pair.tsx";
import styles from "./password-screens.module.css";
import { useAuthAttempt } from "./use-auth-attempt.ts";

/** The token the screen starts with: the link's query, else its fragment, else none. */
function initialToken(query: URLSearchParams, hash: string): string {
  // An empty query value counts as absent: with "?token=#abc" the query gives "", so the fragment
  // is tried, passed on as "abc" without its leading "#".
  const fromQuery = query.get("token") ?? "";
  if (fromQuery !== "") return fromQuery;
  return tokenFromFragment(hash.replace(/^#/, "")) ?? "";
}

/** A new password with the token from the reset e-mail; the link opens this screen filled in. */
export function ResetPasswordScreen() {
  const l10n = usePasswordL10n();
  const texts = l10n.passwordReset;
  const container = useContainer();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const { hash } = useLocation();
  // The initialiser runs on the first render only, so the token survives the address change below
  // and later renders don't overwrite what the user typed.
  const [token, setToken] = useState(() => initialToken(query, hash));
  const [passwords, setPasswords] = useState<PasswordPairValue>({ password: "", repeat: "" });
  const [showErrors, setShowErrors] = useState(false);
  const [done, setDone] = useState(false);
  const { busy, failure, running, run, stillShown } = useAuthAttempt();
  const form = useRef<HTMLFormElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  // The screen keeps the token; the address loses it, so it stays out of the browser's history
  // and, when the page is loaded again, out of the server's log.
  const tokenInAddress = query.has("token") || hash !== "";
  // Replacing, not pushing, overwrites the history entry that held the token. Once the address has
  // neither a token nor a fragment the condition is false, so the effect doesn't navigate again.
  useEffect(() => {
    if (tokenInAddress) navigate(paths.resetPassword, { replace: true });
  }, [tokenInAddress, navigate]);

  // Uses the same extraction as submit, so the field reports a missing token exactly when submit
  // would refuse it for that reason.
  const tokenError = showErrors && extractResetToken(token) === "" ? texts.tokenMissing : undefined;

  const submit = async () => {
    // The button and the Enter key can both fire before the busy state is rendered; running()
    // reads a ref, so the second call stops here.
    if (running()) return;
    // Set before the checks return early, so a refused submit makes both the token field and the
    // password pair show what is wrong.
    setShowErrors(true);
    const code = extractResetToken(token);
    if (code === "" || !passwordPairValid(passwords)) return;
    // run turns a rejected reset into failure, so the line that marks the screen as done is
    // reached only after the reset has succeeded.
    await run(async () => {
      // Exactly as typed: a password may begin or end with a blank.
      await container.read(passwordResetProvider).reset(passwords.password, code);
      if (stillShown()) setDone(true);
    });
  };

  // Without preventDefault the browser would carry out its own form submission and load a page.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };
  const brand = <AuthBrand logoSize={64} />;

  if (done) {
    return (
      <AuthScaffold
        title={texts.resetTitle}
        brand={brand}
        body={<AuthSuccessCard message={texts.changed} />}
        primary={
          <ClayButton
            label={texts.signIn}
            variant="accent"
            expand
            onPressed={() => navigate(paths.login)}
          />
        }
      />
    );
  }

  // The main button is handed to the scaffold outside the form element, so it calls requestSubmit,
  // which fires the submit event and reaches onSubmit. The helper and too-short texts are the same
  // sentence: the pair hides the hint while the error is up, so it turns from hint into error
  // without appearing twice.
  return (
    <AuthScaffold
      title={texts.resetTitle}
      brand={brand}
      body={
        <>
          <p className={styles.intro}>{texts.resetIntro}</p>
          <form ref={form} className={styles.form} noValidate onSubmit={onSubmit}>
            <ClayTextField
              label={texts.tokenField}
              value={token}
              onChange={setToken}
              onEnter={() => passwordInput.current?.focus()}
              name="reset-token"
              autoComplete="off"
              enterKeyHint="next"
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              disabled={busy}
              errorText={tokenError}
            />
            <PasswordPair
              texts={{
                password: texts.newPassword,
                repeat: texts.repeatNewPassword,
                helper: texts.passwordHelper,
                tooShort: texts.passwordHelper,
                differ: texts.newPasswordsDiffer,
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
          {failure ? (
            <>
              <AuthErrorLine message={resetErrorText(l10n, failure.error)} />
              {linkIsSpent(failure.error) ? (
                <div className={styles.links}>
                  <AuthTextLink
                    label={texts.askNewLink}
                    onTap={busy ? undefined : () => navigate(paths.forgotPassword)}
                  />
                </div>
              ) : null}
            </>
          ) : null}
        </>
      }
      primary={
        <ClayButton
          label={texts.setNewPassword}
          variant="accent"
          busy={busy}
          expand
          onPressed={() => form.current?.requestSubmit()}
        />
      }
    />
  );
}
