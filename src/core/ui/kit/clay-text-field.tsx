import {
  type CSSProperties,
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
  /**
   * The keyboard's action key, which arrives as Enter: submit, or move to the next field. It
   * replaces what the browser would do with it.
   */
  onEnter?: () => void;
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
  /** Present: a text area showing at least `min` and at most `max` lines, growing with its text. */
  lines?: { readonly min: number; readonly max: number };
  /** The most characters the field takes; typing and pasting stop there. */
  maxLength?: number;
  /** Shown at the end of the supporting line, such as how many characters are used. */
  counterText?: string;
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
  onEnter,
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
  lines,
  maxLength,
  counterText,
}: ClayTextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  const errorId = `${id}-error`;
  const counterId = `${id}-counter`;
  const describedBy = [
    helperText ? helperId : null,
    counterText ? counterId : null,
    errorText ? errorId : null,
  ]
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
          {lines ? (
            <textarea
              id={id}
              className={styles.input}
              data-lines=""
              style={{ "--lines-min": lines.min, "--lines-max": lines.max } as CSSProperties}
              rows={lines.min}
              value={value}
              onChange={(event) => onChange(event.target.value)}
              placeholder=" "
              name={name}
              maxLength={maxLength}
              autoCapitalize={autoCapitalize}
              spellCheck={spellCheck}
              // biome-ignore lint/a11y/noAutofocus: dialogs ask for their one field to take focus at once.
              autoFocus={autoFocus}
              data-autofocus={autoFocus ? "" : undefined}
              disabled={disabled}
              aria-invalid={errorText ? true : undefined}
              aria-describedby={describedBy === "" ? undefined : describedBy}
            />
          ) : (
            <input
              maxLength={maxLength}
              ref={inputRef}
              id={id}
              className={styles.input}
              value={value}
              onChange={(event) => onChange(event.target.value)}
              onBlur={onBlur}
              onKeyDown={
                onEnter &&
                ((event: KeyboardEvent<HTMLInputElement>) => {
                  if (event.key !== "Enter") return;
                  event.preventDefault();
                  onEnter();
                })
              }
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
              data-autofocus={autoFocus ? "" : undefined}
              disabled={disabled}
              aria-invalid={errorText ? true : undefined}
              aria-describedby={describedBy === "" ? undefined : describedBy}
            />
          )}
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
        </div>
        {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
      </div>
      {helperText || counterText ? (
        <div className={styles.support}>
          {helperText ? (
            <div id={helperId} className={styles.helper}>
              {helperText}
            </div>
          ) : null}
          {counterText ? (
            <div id={counterId} className={styles.counter}>
              {counterText}
            </div>
          ) : null}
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
