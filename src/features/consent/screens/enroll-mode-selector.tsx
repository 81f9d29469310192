/** The two ways to reach the kiosk, as one group of two segments: native radios, so keys work. */
import type { ReactNode } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { PinIcon } from "../../../core/ui/kit/icons/pin-icon.tsx";
import { QrScannerIcon } from "../../../core/ui/kit/icons/qr-scanner-icon.tsx";
import styles from "./enroll-mode-selector.module.css";

export type EnrollMode = "scan" | "code";

/**
 * The choice is held by the caller: `mode` decides which radio is checked, and `onChoose` has to
 * lead to a new `mode`, or the old segment stays checked.
 */
export interface EnrollModeSelectorProps {
  mode: EnrollMode;
  /**
   * Runs on a radio's change event, so pressing the segment that is already checked does not call
   * it.
   */
  onChoose: (mode: EnrollMode) => void;
  disabled?: boolean;
}

export function EnrollModeSelector({ mode, onChoose, disabled = false }: EnrollModeSelectorProps) {
  const l10n = useL10n();
  // The tuple order is the order on screen. The value serves as React key, radio value and
  // argument of `onChoose`, so a further mode needs its own tuple here to be selectable.
  const segments: readonly [EnrollMode, string, ReactNode][] = [
    ["scan", l10n.enroll.scanQr, <QrScannerIcon key="scan" />],
    ["code", l10n.enroll.typeCode, <PinIcon key="code" />],
  ];
  return (
    <div className={styles.group} role="radiogroup" aria-label={l10n.enroll.modeLabel}>
      {segments.map(([value, label, icon]) => (
        <label key={value} className={styles.segment} data-disabled={disabled ? "" : undefined}>
          <input
            type="radio"
            name="enroll-mode"
            className={styles.input}
            value={value}
            checked={mode === value}
            disabled={disabled}
            onChange={() => onChoose(value)}
          />
          <span className={styles.face}>
            {icon}
            <span>{label}</span>
          </span>
        </label>
      ))}
    </div>
  );
}
