/*
 * Renders the two sign-in fields and decides when each shows its error. The values belong to the
 * parent and come back through onChange, while this component keeps only which fields have been
 * left. Enter, and the parent's button through formRef, both end in the form's submit event, which
 * calls onSubmit. Whether the values are good enough to send is the parent's decision, made with
 * loginFieldsValid.
 */
import { type FormEvent, type RefObject, useRef, useState } from "react";
import { useStartL10n } from "../../../core/l10n/use-start-l10n.ts";
import { ClayPasswordField } from "../../../core/ui/kit/clay-password-field.tsx";
import { ClayTextField } from "../../../core/ui/kit/clay-text-field.tsx";
import { isValidEmail } from "../rules/auth-validators.ts";
import styles from "./login-form.module.css";

/**
 * Held as typed, spaces included; trimming the e-mail is left to the code that sends it.
 */
export interface LoginFields {
  readonly email: string;
  readonly password: string;
}

export interface LoginFormProps {
  fields: LoginFields;
  /**
   * Receives the whole pair, with the unchanged field copied over, so the parent can store it as
   * it is.
   */
  onChange: (fields: LoginFields) => void;
  /** Called through the form's own submission, so password managers see a sign-in. */
  onSubmit: () => void;
  /**
   * Disables both fields, so the values cannot change under a running attempt.
   */
  busy: boolean;
  /** Set by a submit that found the fields invalid. */
  showErrors: boolean;
  /**
   * Owned by the parent, because its submit button is outside this form.
   */
  formRef: RefObject<HTMLFormElement | null>;
}

/**
 * Only emptiness rules out a password: a single space passes, because existing passwords are not
 * judged here.
 */
export function loginFieldsValid(fields: LoginFields): boolean {
  return isValidEmail(fields.email) && fields.password !== "";
}

/** E-mail and password, each checked when it loses focus, as one autofill group. */
export function LoginForm({
  fields,
  onChange,
  onSubmit,
  busy,
  showErrors,
  formRef,
}: LoginFormProps) {
  const l10n = useStartL10n();
  const passwordInput = useRef<HTMLInputElement>(null);
  // Lost when the form unmounts, so a form coming back from the gate view starts without touched
  // fields.
  const [touchedEmail, setTouchedEmail] = useState(false);
  const [touchedPassword, setTouchedPassword] = useState(false);

  // Shown once the field has been left or a submit was refused, and gone as soon as the address
  // becomes valid.
  const emailError =
    (touchedEmail || showErrors) && !isValidEmail(fields.email)
      ? l10n.auth.invalidEmail
      : undefined;
  const passwordError =
    (touchedPassword || showErrors) && fields.password === "" ? l10n.auth.required : undefined;

  // The page would reload without preventDefault; onSubmit is called even for invalid fields, so
  // the parent can turn showErrors on.
  const submitForm = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  // The e-mail's "next" key moves on; the password's "done" key submits.
  const toPassword = () => passwordInput.current?.focus();
  // requestSubmit fires the submit event, whereas submit() would bypass submitForm.
  const requestSubmit = () => formRef.current?.requestSubmit();

  return (
    <form ref={formRef} className={styles.form} noValidate onSubmit={submitForm}>
      <ClayTextField
        label={l10n.auth.email}
        value={fields.email}
        onChange={(email) => onChange({ ...fields, email })}
        onBlur={() => setTouchedEmail(true)}
        onEnter={toPassword}
        type="email"
        name="email"
        autoComplete="username"
        inputMode="email"
        enterKeyHint="next"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        disabled={busy}
        errorText={emailError}
      />
      <ClayPasswordField
        label={l10n.auth.password}
        value={fields.password}
        onChange={(password) => onChange({ ...fields, password })}
        onBlur={() => setTouchedPassword(true)}
        onEnter={requestSubmit}
        name="password"
        autoComplete="current-password"
        enterKeyHint="done"
        disabled={busy}
        errorText={passwordError}
        inputRef={passwordInput}
        showLabel={l10n.auth.showPassword}
        hideLabel={l10n.auth.hidePassword}
      />
    </form>
  );
}
