/*
 * Shows the event kinds of a forwarder in two ways: a read-only line of small icons with labels,
 * and a group of toggle buttons. Both take icons from one switch and labels from
 * forwarderKindLabel, so a kind looks the same in either place. The picker holds no selection of
 * its own: it draws the kinds it is given and hands a press to onChange as a complete new
 * selection, which the parent must pass back in before the buttons change.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { EventBusyIcon } from "../../../core/ui/kit/icons/event-busy-icon.tsx";
import { FlagIcon } from "../../../core/ui/kit/icons/flag-icon.tsx";
import { LoginIcon } from "../../../core/ui/kit/icons/login-icon.tsx";
import { LogoutIcon } from "../../../core/ui/kit/icons/logout-icon.tsx";
import { ScheduleIcon } from "../../../core/ui/kit/icons/schedule-icon.tsx";
import { ForwarderKind } from "../rules/forwarder.ts";
import { forwarderKindLabel } from "../rules/forwarder-labels.ts";
import styles from "./forwarders.module.css";

/**
 * There is no default case: a kind without a case of its own yields undefined, which React draws
 * as nothing, so a new kind needs a case here to get an icon.
 */
function kindIcon(kind: ForwarderKind, size: number): ReactNode {
  switch (kind) {
    case "checkIn":
      return <LoginIcon size={size} />;
    case "checkOut":
      return <LogoutIcon size={size} />;
    case "late":
      return <ScheduleIcon size={size} />;
    case "absent":
      return <EventBusyIcon size={size} />;
    case "flagged":
      return <FlagIcon size={size} />;
  }
}

/** Which events a forwarder is sent, in canonical order, each with its small icon; it sits in a
 * button, so it is drawn with phrasing elements only. */
export function ForwarderKindsLine({ kinds }: { kinds: readonly ForwarderKind[] }) {
  const l10n = useL10n();
  return (
    <span className={styles.kindsLine}>
      {ForwarderKind.canonical(kinds).map((kind) => (
        <span key={kind} className={styles.kindItem}>
          {kindIcon(kind, 16)}
          <span>{forwarderKindLabel(l10n, kind)}</span>
        </span>
      ))}
    </span>
  );
}

export interface ForwarderKindPickerProps {
  kinds: readonly ForwarderKind[];
  onChange: (kinds: readonly ForwarderKind[]) => void;
  /**
   * Null and undefined both leave the message area empty; the area itself stays mounted, because a
   * live region announces text that changes inside it.
   */
  errorText?: string | null;
  /**
   * Takes the press handler away from the buttons while the current selection stays drawn.
   */
  disabled?: boolean;
  /** The heading that names the group. */
  legend: string;
}

/** One toggle per kind; the error under them is announced when it appears. */
export function ForwarderKindPicker({
  kinds,
  onChange,
  errorText,
  disabled = false,
  legend,
}: ForwarderKindPickerProps) {
  const l10n = useL10n();
  return (
    <fieldset className={styles.pickerBlock}>
      <legend className={styles.subheading}>{legend}</legend>
      <div className={styles.choices}>
        {ForwarderKind.values.map((kind) => (
          <ClayButton
            key={kind}
            label={forwarderKindLabel(l10n, kind)}
            icon={kindIcon(kind, 18)}
            size="compact"
            variant={kinds.includes(kind) ? "primary" : "secondary"}
            selected={kinds.includes(kind)}
            onPressed={disabled ? undefined : () => onChange(ForwarderKind.toggled(kinds, kind))}
          />
        ))}
      </div>
      <div className={styles.fieldError} aria-live="polite">
        {errorText ?? null}
      </div>
    </fieldset>
  );
}
