/*
 * Draws the language and relationship choices as named groups of buttons with the current one
 * selected. Both exported pickers only supply their options and localised labels to one shared
 * generic picker. That picker keeps no state: a press reports the option through onChange, and the
 * selection moves only when the parent passes the new value back.
 */
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ForwarderLanguage, ForwarderRelationship } from "../rules/forwarder.ts";
import { forwarderLanguageLabel, forwarderRelationshipLabel } from "../rules/forwarder-labels.ts";
import styles from "./forwarders.module.css";

interface PickerProps<T> {
  value: T;
  /**
   * Also called when the pressed option is already the chosen one, so a receiver must accept the
   * same value again.
   */
  onChange: (value: T) => void;
  disabled?: boolean;
  /** The heading that names the group. */
  legend: string;
}

/** One choice out of a few, each a button; the chosen one is pressed. */
function ChoicePicker<T extends string>({
  options,
  label,
  value,
  onChange,
  disabled = false,
  legend,
}: PickerProps<T> & { options: readonly T[]; label: (option: T) => string }) {
  // The fieldset and legend tie the heading to its buttons for screen readers. Disabling takes the
  // handler away from each button but leaves the chosen one marked.
  return (
    <fieldset className={styles.pickerBlock}>
      <legend className={styles.subheading}>{legend}</legend>
      <div className={styles.choices}>
        {options.map((option) => (
          <ClayButton
            key={option}
            label={label(option)}
            size="compact"
            variant={option === value ? "primary" : "secondary"}
            selected={option === value}
            onPressed={disabled ? undefined : () => onChange(option)}
          />
        ))}
      </div>
    </fieldset>
  );
}

export function ForwarderLanguagePicker(props: PickerProps<ForwarderLanguage>) {
  const l10n = useL10n();
  return (
    <ChoicePicker
      {...props}
      options={ForwarderLanguage.values}
      label={(language) => forwarderLanguageLabel(l10n, language)}
    />
  );
}

/** The user themselves is not offered: a forwarder is someone else. */
const offeredRelationships = ForwarderRelationship.values.filter((value) => value !== "self");

/**
 * The value type still allows "self"; given that value, the picker would show no button as chosen.
 */
export function ForwarderRelationshipPicker(props: PickerProps<ForwarderRelationship>) {
  const l10n = useL10n();
  return (
    <ChoicePicker
      {...props}
      options={offeredRelationships}
      label={(relationship) => forwarderRelationshipLabel(l10n, relationship)}
    />
  );
}
