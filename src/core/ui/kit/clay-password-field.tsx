import { useState } from "react";
import { ClayIconButton } from "./clay-icon-button.tsx";
import { ClayTextField, type ClayTextFieldProps } from "./clay-text-field.tsx";
import { EyeIcon } from "./icons/eye-icon.tsx";
import { EyeOffIcon } from "./icons/eye-off-icon.tsx";

export interface ClayPasswordFieldProps
  extends Omit<
    ClayTextFieldProps,
    "type" | "trailing" | "inputMode" | "autoCapitalize" | "autoCorrect" | "spellCheck"
  > {
  /** The toggle's name while the password is hidden, and while it is shown. */
  showLabel: string;
  hideLabel: string;
}

/** A text field for a password, hidden until its toggle at the field's end shows it. */
export function ClayPasswordField({ showLabel, hideLabel, ...field }: ClayPasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <ClayTextField
      {...field}
      type={hidden ? "password" : "text"}
      // Shown as plain text, the password must still not be changed or sent to a spell checker.
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      trailing={
        <ClayIconButton
          icon={hidden ? <EyeIcon /> : <EyeOffIcon />}
          label={hidden ? showLabel : hideLabel}
          onPressed={() => setHidden(!hidden)}
        />
      }
    />
  );
}
