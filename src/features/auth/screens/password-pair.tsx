/*
 * Draws two password fields whose text belongs to the parent: an edit in either one is reported as
 * a whole new pair through onChange. Only view state is kept here, namely whether the text is
 * readable, which field has been left, and the repeat field's input element. The exported check
 * applies the same two rules as the field errors, so a form can refuse a submit with it while the
 * errors show the reason.
 */
import { type Ref, useState } from "react";
import { ClayIconButton } from "../../../core/ui/kit/clay-icon-button.tsx";
import { ClayTextField } from "../../../core/ui/kit/clay-text-field.tsx";
import { EyeIcon } from "../../../core/ui/kit/icons/eye-icon.tsx";
import { EyeOffIcon } from "../../../core/ui/kit/icons/eye-off-icon.tsx";
import { isLongEnoughPassword } from "../rules/auth-validators.ts";

export interface PasswordPairTexts {
  readonly password: string;
  readonly repeat: string;
  readonly helper?: string;
  readonly tooShort: string;
  readonly differ: string;
  readonly show: string;
  readonly hide: string;
}

export interface PasswordPairValue {
  readonly password: string;
  readonly repeat: string;
}

/**
 * The repeat must match character for character, with nothing trimmed: "secret12 " with a trailing
 * blank does not match "secret12".
 */
export function passwordPairValid(value: PasswordPairValue): boolean {
  return isLongEnoughPassword(value.password) && value.repeat === value.password;
}

export interface PasswordPairProps {
  texts: PasswordPairTexts;
  value: PasswordPairValue;
  onChange: (value: PasswordPairValue) => void;
  /** Set by a submit, so every rule shows whether or not its field was visited. */
  showErrors: boolean;
  disabled: boolean;
  /** The repeat field's "done" key. */
  onDone: () => void;
  passwordRef?: Ref<HTMLInputElement>;
}

/**
 * A new password and its repetition, each checked when it loses focus; one eye at the end of the
 * first shows or hides both, so the user compares what they typed.
 */
export function PasswordPair({
  texts,
  value,
  onChange,
  showErrors,
  disabled,
  onDone,
  passwordRef,
}: PasswordPairProps) {
  const [shown, setShown] = useState(false);
  const [touchedPassword, setTouchedPassword] = useState(false);
  const [touchedRepeat, setTouchedRepeat] = useState(false);
  // State whose setter is passed as the second field's inputRef. It is null until that input is
  // mounted, hence the optional call when Enter in the first field moves the focus on.
  const [repeatInput, setRepeatInput] = useState<HTMLInputElement | null>(null);
  const passwordError =
    (touchedPassword || showErrors) && !isLongEnoughPassword(value.password)
      ? texts.tooShort
      : undefined;
  // Worked out on each render from both values, so editing the first field after the repeat was
  // left can bring this error back without another blur. An empty repeat counts as different once
  // a password has been typed.
  const repeatError =
    (touchedRepeat || showErrors) && value.repeat !== value.password ? texts.differ : undefined;
  // One flag sets the type of both inputs, so they can't end up with one readable and the other
  // masked.
  const type = shown ? "text" : "password";

  return (
    <>
      <ClayTextField
        label={texts.password}
        value={value.password}
        onChange={(password) => onChange({ ...value, password })}
        onBlur={() => setTouchedPassword(true)}
        onEnter={() => repeatInput?.focus()}
        type={type}
        name="new-password"
        autoComplete="new-password"
        enterKeyHint="next"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        disabled={disabled}
        helperText={passwordError ? undefined : texts.helper}
        errorText={passwordError}
        inputRef={passwordRef}
        trailing={
          <ClayIconButton
            icon={shown ? <EyeOffIcon /> : <EyeIcon />}
            label={shown ? texts.hide : texts.show}
            onPressed={() => setShown(!shown)}
          />
        }
      />
      <ClayTextField
        label={texts.repeat}
        value={value.repeat}
        onChange={(repeat) => onChange({ ...value, repeat })}
        onBlur={() => setTouchedRepeat(true)}
        onEnter={onDone}
        type={type}
        name="repeat-password"
        autoComplete="new-password"
        enterKeyHint="done"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        disabled={disabled}
        errorText={repeatError}
        inputRef={setRepeatInput}
      />
    </>
  );
}
