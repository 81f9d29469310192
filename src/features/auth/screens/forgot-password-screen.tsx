/*
 * Collects an e-mail address, asks the auth API for a reset link and then replaces the form with a
 * confirmation. The address may arrive in the query string, which is how the sign-in screen hands
 * over what was typed there. A submit is checked locally, then run through useAuthAttempt, which
 * supplies the busy flag and the failure shown under the form. Both views offer the way to the
 * reset screen and back to sign-in.
 */
import { type FormEvent, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { authApiProvider } from "../../../core/api/client-providers.ts";
import { usePasswordL10n } from "../../../core/l10n/use-password-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayTextField } from "../../../core/ui/kit/clay-text-field.tsx";
import { isValidEmail } from "../rules/auth-validators.ts";
import { forgotErrorText } from "../rules/reset-error-text.ts";
import { AuthBrand } from "./auth-brand.tsx";
import { AuthScaffold } from "./auth-scaffold.tsx";
import { AuthSuccessCard } from "./auth-success-card.tsx";
import { AuthErrorLine, AuthTextLink } from "./auth-widgets.tsx";
import styles from "./password-screens.module.css";
import { useAuthAttempt } from "./use-auth-attempt.ts";

/** Asks the server to e-mail a reset link; it answers the same whether the account exists or not. */
export function ForgotPasswordScreen() {
  const l10n = usePasswordL10n();
  const texts = l10n.passwordReset;
  const container = useContainer();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const [email, setEmail] = useState(() => query.get("email") ?? "");
  // Set by leaving the field or by a submit, so an address still being typed for the first time is
  // not called invalid.
  const [touched, setTouched] = useState(false);
  // Nothing sets this back to false: once confirmed, the form returns only when the screen is
  // mounted anew.
  const [sent, setSent] = useState(false);
  const { busy, failure, running, run, stillShown } = useAuthAttempt();
  const form = useRef<HTMLFormElement>(null);

  const emailError = touched && !isValidEmail(email) ? l10n.auth.invalidEmail : undefined;

  const submit = async () => {
    // Enter and the button both lead here, so a second submit during a request must be dropped.
    if (running()) return;
    // Makes the error visible even when the field never lost focus, as when the button is pressed
    // on an empty form.
    setTouched(true);
    if (!isValidEmail(email)) return;
    await run(async () => {
      // Spaces around the address are dropped only here; the field keeps showing what was typed.
      await container.read(authApiProvider).forgotPassword(email.trim());
      // Reached only when the request succeeded, since a rejection leaves the callback first. The
      // check avoids updating a screen the user has left meanwhile.
      if (stillShown()) setSent(true);
    });
  };

  // Keeps the browser from loading a new page, which would discard the component's state.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };
  // An undefined action shows the link disabled, so a running request is not abandoned through
  // either link.
  const toReset = busy ? undefined : () => navigate(paths.resetPassword);
  const toLogin = busy ? undefined : () => navigate(paths.login);
  const brand = <AuthBrand logoSize={64} />;

  // The confirmation does not repeat the address or say whether an account was found, in keeping
  // with the server's uniform answer.
  if (sent) {
    return (
      <AuthScaffold
        title={texts.forgotTitle}
        brand={brand}
        body={<AuthSuccessCard message={texts.sent} />}
        primary={<ClayButton label={texts.haveLink} variant="accent" expand onPressed={toReset} />}
        secondary={
          <div className={styles.links}>
            <AuthTextLink label={texts.backToSignIn} onTap={toLogin} />
          </div>
        }
      />
    );
  }

  // The send button lies outside the form element and submits it through the ref, taking the same
  // path as Enter in the field.
  return (
    <AuthScaffold
      title={texts.forgotTitle}
      brand={brand}
      body={
        <>
          <p className={styles.intro}>{texts.forgotIntro}</p>
          <form ref={form} className={styles.form} noValidate onSubmit={onSubmit}>
            <ClayTextField
              label={l10n.auth.email}
              value={email}
              onChange={setEmail}
              onBlur={() => setTouched(true)}
              onEnter={() => form.current?.requestSubmit()}
              type="email"
              name="email"
              autoComplete="email"
              inputMode="email"
              enterKeyHint="done"
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              disabled={busy}
              errorText={emailError}
            />
          </form>
          {failure ? <AuthErrorLine message={forgotErrorText(l10n, failure.error)} /> : null}
          <div className={styles.links}>
            <AuthTextLink label={texts.haveLink} onTap={toReset} />
            <AuthTextLink label={texts.backToSignIn} onTap={toLogin} />
          </div>
        </>
      }
      primary={
        <ClayButton
          label={texts.sendLink}
          variant="accent"
          busy={busy}
          expand
          onPressed={() => form.current?.requestSubmit()}
        />
      }
    />
  );
}
