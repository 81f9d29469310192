/*
 * Draws a button that shows only an icon, named by its label both in the tooltip and to assistive
 * technology. It picks a fill and an ink role, then hands the work of pressing, focus and
 * disabling to ClayPressable. The fill travels as the color prop, while the ink goes down as the
 * custom property --button-ink in the pressable's style.
 */
import type { CSSProperties, ReactNode } from "react";
import type { PaletteRole } from "../../theme/app-palette.ts";
import { cssColor } from "../../theme/theme-css.ts";
import { buttonColors, type ClayButtonVariant } from "./clay-button.tsx";
import styles from "./clay-icon-button.module.css";
import { ClayPressable } from "./clay-pressable.tsx";
import { Tooltip } from "./tooltip.tsx";

export interface ClayIconButtonProps {
  icon: ReactNode;
  /** Tooltip and accessible name. */
  label: string;
  onPressed?: () => void;
  variant?: ClayButtonVariant;
}

export function ClayIconButton({
  icon,
  label,
  onPressed,
  variant = "secondary",
}: ClayIconButtonProps) {
  // The handler's presence is the one switch: ClayPressable tests onTap against undefined in the
  // same way, so the disabled colours and the disabled element always go together.
  const enabled = onPressed !== undefined;
  // A secondary icon button sits on the raised surface colour, not the secondary button fill.
  const colors: { fill: PaletteRole; ink: PaletteRole } = !enabled
    ? buttonColors.disabled
    : variant === "secondary"
      ? { fill: "surfaceRaised", ink: "text" }
      : buttonColors[variant];
  return (
    <Tooltip label={label}>
      <ClayPressable
        onTap={onPressed}
        role="button"
        small
        borderRadius={14}
        color={cssColor(colors.fill)}
        semanticLabel={label}
        excludeSemantics
        style={{ "--button-ink": cssColor(colors.ink) } as CSSProperties}
      >
        <span className={styles.box}>{icon}</span>
      </ClayPressable>
    </Tooltip>
  );
}
