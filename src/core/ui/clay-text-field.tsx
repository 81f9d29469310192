import { type HTMLInputTypeAttribute, type Ref, useId } from "react";
import styles from "./clay-text-field.module.css";

export interface ClayTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field, which then takes the danger outline. */
  errorText?: string;
  disabled?: boolean;
  type?: HTMLInputTypeAttribute;
  name?: string;
  autoComplete?: string;
  inputMode?: "text" | "email" | "numeric" | "tel" | "url" | "search" | "decimal";
  enterKeyHint?: "done" | "go" | "next" | "search" | "send";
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
  errorText,
  disabled = false,
  type = "text",
  name,
  autoComplete,
  inputMode,
  enterKeyHint,
  autoFocus,
  inputRef,
}: ClayTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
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
        <input
          ref={inputRef}
          id={id}
          className={styles.input}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          // A blank placeholder lets the style tell an empty field from a filled one.
          placeholder=" "
          type={type}
          name={name}
          autoComplete={autoComplete}
          inputMode={inputMode}
          enterKeyHint={enterKeyHint}
          // biome-ignore lint/a11y/noAutofocus: dialogs ask for their one field to take focus at once.
          autoFocus={autoFocus}
          disabled={disabled}
          aria-invalid={errorText ? true : undefined}
          aria-describedby={errorText ? errorId : undefined}
        />
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      </div>
      {errorText ? (
        <div id={errorId} className={styles.error}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
