/*
 * Draws the large clock button for one direction. The handler decides whether it looks and acts
 * enabled, the direction picks label, colour and icon, and busy swaps the icon for a spinner. The
 * two flags are separate, so a caller that wants a busy button to ignore taps must also leave out
 * onPress, as ClockActions does.
 */
import type { CSSProperties } from "react";
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import { cssColor } from "../../../../core/theme/theme-css.ts";
import { ClayPressable } from "../../../../core/ui/kit/clay-pressable.tsx";
import { CheckInIcon } from "../../../../core/ui/kit/icons/check-in-icon.tsx";
import { LogoutIcon as CheckOutIcon } from "../../../../core/ui/kit/icons/logout-icon.tsx";
import { Spinner } from "../../../../core/ui/kit/spinner.tsx";
import { ScaleDownToFit } from "../../../../core/ui/layout/scale-down-to-fit.tsx";
import { directionLabel } from "../../rules/attendance-text.ts";
import { ClockDirection } from "../../rules/clock-direction.ts";
import styles from "./clock-actions.module.css";

export interface ClockHeroProps {
  direction: ClockDirection;
  busy: boolean;
  /** Absent: disabled. */
  onPress?: () => void;
}

/** The big check-in or check-out button. */
export function ClockHero({ direction, busy, onPress }: ClockHeroProps) {
  const l10n = useL10n();
  // The same label is shown as text and given as the semantic label; the inner content is excluded
  // from semantics so that it isn't announced twice.
  const label = directionLabel(l10n, direction.wire);
  const inbound = direction === ClockDirection.inbound;
  // The missing handler is tested first, so a disabled button is muted whatever its direction.
  // Fill and ink are chosen as a pair to keep the text matched to its background.
  const [fill, ink] =
    onPress === undefined
      ? (["surfaceWell", "textMuted"] as const)
      : inbound
        ? (["success", "onSuccess"] as const)
        : (["accent", "onAccent"] as const);
  return (
    <ClayPressable
      onTap={onPress}
      color={cssColor(fill)}
      borderRadius={20}
      role="button"
      semanticLabel={label}
      excludeSemantics
      className={styles.heroBox}
      style={{ "--hero-ink": cssColor(ink), width: "100%" } as CSSProperties}
      elementProps={{ "aria-busy": busy ? "true" : undefined }}
    >
      <span className={styles.hero}>
        <span className={styles.heroIcon}>
          {busy ? <Spinner size={24} /> : inbound ? <CheckInIcon /> : <CheckOutIcon />}
        </span>
        <span className={styles.heroLabel}>
          <ScaleDownToFit>
            <span className={styles.heroText}>{label}</span>
          </ScaleDownToFit>
        </span>
      </span>
    </ClayPressable>
  );
}
