import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ForwarderLanguage, ForwarderRelationship } from "../rules/forwarder.ts";
import { forwarderLanguageLabel, forwarderRelationshipLabel } from "../rules/forwarder-labels.ts";
import styles from "./forwarders.module.css";

interface PickerProps<T> {
  value: T;
  onChange: (value: T) => void;
  disabled?: boolean;
  /** The heading that names the group. */
  legend: string;
}

export function ForwarderLanguagePicker({
  value,
  onChange,
  disabled = false,
  legend,
}: PickerProps<ForwarderLanguage>) {
  const l10n = useL10n();
  return (
    <fieldset className={styles.pickerBlock}>
      <legend className={styles.subheading}>{legend}</legend>
      <div className={styles.choices}>
        {ForwarderLanguage.values.map((language) => (
          <ClayButton
            key={language}
            label={forwarderLanguageLabel(l10n, language)}
            size="compact"
            variant={language === value ? "primary" : "secondary"}
            selected={language === value}
            onPressed={disabled ? undefined : () => onChange(language)}
          />
        ))}
      </div>
    </fieldset>
  );
}

/** The person themselves is not offered: a forwarder is someone else. */
const offeredRelationships = ForwarderRelationship.values.filter((value) => value !== "self");

export function ForwarderRelationshipPicker({
  value,
  onChange,
  disabled = false,
  legend,
}: PickerProps<ForwarderRelationship>) {
  const l10n = useL10n();
  return (
    <fieldset className={styles.pickerBlock}>
      <legend className={styles.subheading}>{legend}</legend>
      <div className={styles.choices}>
        {offeredRelationships.map((relationship) => (
          <ClayButton
            key={relationship}
            label={forwarderRelationshipLabel(l10n, relationship)}
            size="compact"
            variant={relationship === value ? "primary" : "secondary"}
            selected={relationship === value}
            onPressed={disabled ? undefined : () => onChange(relationship)}
          />
        ))}
      </div>
    </fieldset>
  );
}
