import {
  type FocusEvent,
  type HTMLInputTypeAttribute,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useId,
} from "react";
import styles from "./clay-text-field.module.css";

export interface ClayTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  /** The keyboard's action key arrives here as Enter: submit, or move to the next field. */
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** Shown under the field, which then takes the danger outline. */
  errorText?: string;
  /** A supporting line under the field, read with it by screen readers. */
  helperText?: string;
  /** A piece inside the field at its end, such as a show-password toggle. */
  trailing?: ReactNode;
  disabled?: boolean;
  type?: HTMLInputTypeAttribute;
  name?: string;
  autoComplete?: string;
  inputMode?: "text" | "email" | "numeric" | "tel" | "url" | "search" | "decimal";
  enterKeyHint?: "done" | "go" | "next" | "search" | "send";
  autoCapitalize?: "off" | "none" | "on" | "sentences" | "words" | "characters";
  /** False turns the phone keyboard's autocorrection off. */
  autoCorrect?: boolean;
  spellCheck?: boolean;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The app's text field: a clay well with an outline, its label inside until the field is focused
 * or filled, then floating in a gap of the outline.
 */
export function ClayTextField({
  label,
  value,
  onChange,
  onBlur,
  onKeyDown,
  errorText,
  helperText,
  trailing,
  disabled = false,
  type = "text",
  name,
  autoComplete,
  inputMode,
  enterKeyHint,
  autoCapitalize,
  autoCorrect,
  spellCheck,
  autoFocus,
  inputRef,
}: ClayTextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  const errorId = `${id}-error`;
  const describedBy = [helperText ? helperId : null, errorText ? errorId : null]
    .filter((part) => part !== null)
    .join(" ");
  return (
    <div
      className={styles.field}
      data-error={errorText ? "" : undefined}
      data-disabled={disabled ? "" : undefined}
    >
      <div className={styles.box}>
        <fieldset className={styles.outline} aria-hidden="true">
          <legend className={styles.legend}>
            <span>{label}</span>
          </legend>
        </fieldset>
        <div className={styles.control}>
          <input
            ref={inputRef}
            id={id}
            className={styles.input}
            value={value}
            onChange={(event) => onChange(event.target.value)}
            onBlur={onBlur}
            onKeyDown={onKeyDown}
            // A blank placeholder lets the style tell an empty field from a filled one.
            placeholder=" "
            type={type}
            name={name}
            autoComplete={autoComplete}
            inputMode={inputMode}
            enterKeyHint={enterKeyHint}
            autoCapitalize={autoCapitalize}
            autoCorrect={autoCorrect === undefined ? undefined : autoCorrect ? "on" : "off"}
            spellCheck={spellCheck}
            // biome-ignore lint/a11y/noAutofocus: dialogs ask for their one field to take focus at once.
            autoFocus={autoFocus}
            disabled={disabled}
            aria-invalid={errorText ? true : undefined}
            aria-describedby={describedBy === "" ? undefined : describedBy}
          />
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
        </div>
        {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
      </div>
      {helperText ? (
        <div id={helperId} className={styles.helper}>
          {helperText}
        </div>
      ) : null}
      {errorText ? (
        <div id={errorId} className={styles.error}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
